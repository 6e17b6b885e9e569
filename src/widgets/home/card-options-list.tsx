import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OptionList } from '../../models/vehicle-model';
import { vehicleEvaluationUrl } from '../../platform/in-app-web-view';
import { Navigator } from '../../navigation/navigator';
import { OptionListCard } from '../option-list-card';
import { AppColors } from '../../constants/colors';

export interface CardOptionsListProps {
  /** The shell's tab that the opened pages come back to. */
  defaultScreen: number;
  /** Opens a web page under a title (the evaluation page). */
  openPage: (url: string, title: string) => void;
}

function optionRows({ defaultScreen, openPage }: CardOptionsListProps): OptionList[] {
  // These pages take the shell's place; their back brings the shell again on `defaultScreen`.
  const replaceBy = (route: string) => () => void Navigator.pushReplacementNamed(route, { defaultScreen });
  return [
    new OptionList({ title: 'Revendas', hasDivider: true, onTap: replaceBy('/Resale') }),
    new OptionList({
      title: 'Avalie seu carro',
      hasDivider: true,
      onTap: () => openPage(vehicleEvaluationUrl, 'Avalie seu carro'),
    }),
    new OptionList({ title: 'Serviços', hasDivider: true, onTap: replaceBy('/guia-automotivo') }),
    new OptionList({ title: 'Seguros', hasDivider: true, onTap: replaceBy('/seguro') }),
    new OptionList({ title: 'Consórcio', hasDivider: false, onTap: replaceBy('/consorcio') }),
  ];
}

/** The services menu of the home tab: the resellers and pages of the site. */
export function CardOptionsList(props: CardOptionsListProps) {
  return (
    <OptionListCard
      label="Serviços"
      rows={optionRows(props)}
      rowPaddingY={1.25}
      renderRow={(row) => (
        <>
          <Box aria-hidden sx={{ width: 5, height: 30, borderRadius: '4px', bgcolor: AppColors.lime, flexShrink: 0 }} />
          <Typography sx={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: 16, fontWeight: 500 }}>{row.title}</Typography>
        </>
      )}
    />
  );
}
