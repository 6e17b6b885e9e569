import Box from '@mui/material/Box';
import { AppColors } from '../constants/colors';
import { VehicleTypes } from '../helpers/vehicle-types';
import { ToggleButton } from './toggle-button';

export interface VehicleTypeSelectorProps {
  /** CSS padding around the selector. */
  padding?: string | number;
  /** A disabled switch still slides, but reports nothing. */
  disabled?: boolean;
  onChanged: (type: VehicleTypes) => void;
  errorText?: string | null;
  /** The type the caller's state holds; "Motos" shows as chosen for `moto`, "Carros" otherwise. */
  value?: VehicleTypes | null;
}

/** The cars / motorcycles switch of the search form and the create-ad wizard. */
export function VehicleTypeSelector({
  padding = 0,
  disabled = false,
  onChanged,
  errorText,
  value,
}: VehicleTypeSelectorProps) {
  const report = (type: VehicleTypes) => () => {
    if (!disabled) onChanged(type);
  };
  return (
    <Box
      sx={{
        p: typeof padding === 'number' ? `${padding}px` : padding,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <ToggleButton
        width="100%"
        backgroundColor={AppColors.lightGrey}
        borderColor={AppColors.lightGrey}
        thumbColor={AppColors.green}
        selectedColor={AppColors.navy}
        // A grey that still reads on the light grey of the pill (4.8:1).
        unselectedColor={AppColors.grey700}
        leftLabel={VehicleTypes.label('car')!}
        rightLabel={VehicleTypes.label('moto')!}
        onLeft={report('car')}
        onRight={report('moto')}
        side={value === 'moto' ? 'right' : 'left'}
      />
      {errorText ? (
        <Box component="span" role="alert" sx={{ color: AppColors.errorRed, fontSize: 12 }}>
          {errorText}
        </Box>
      ) : null}
    </Box>
  );
}
