/*
 * Draws a scrollable list of the map apps it is given and hands the tapped one back through
 * `onPick`. It keeps no state and launches nothing itself, so opening the map and closing the
 * sheet are left to the caller.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { AppColors } from '../../constants/colors';
import type { MapApp } from '../../platform/map-launcher';
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';

/** One row per map app: its icon and name. */
export function MapsSheet({ maps, onPick }: { maps: MapApp[]; onPick: (map: MapApp) => void }) {
  // The list grows to 70% of the screen height and then scrolls; the bottom padding keeps the last
  // row clear of the device's safe area. An empty `maps` gives an empty list, with no message.
  return (
    <Box sx={{ pb: 'env(safe-area-inset-bottom)', maxHeight: '70vh', overflowY: 'auto' }}>
      <List aria-label="Aplicativos de mapa">
        {maps.map((map) => (
          <ListItem key={map.id} disablePadding>
            <ListItemButton onClick={() => onPick(map)}>
              <ListItemIcon aria-hidden>
                <CustomIcon name="Map" size={30} color={AppColors.navy} />
              </ListItemIcon>
              <ListItemText primary={map.name} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}
