import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import type { TableFipeRow } from './table-fipe';

const orange = '#FF9800';
const red = '#F44336';
const blue = '#2196F3';

const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** The rows of the price table, average first; a price that is absent has no row. */
export function Options(
  min: string | null | undefined,
  max: string | null | undefined,
  med: string | null | undefined,
): TableFipeRow[] {
  const rows: TableFipeRow[] = [];
  if (present(med))
    rows.push({
      icon: <CustomIcon name="Average" color={orange} size={20} />,
      color: orange,
      title: 'Valor Médio',
      value: med,
    });
  if (present(max))
    rows.push({
      icon: <CustomIcon name="Up" color={red} size={20} />,
      color: red,
      title: 'Maior Preço Anunciado',
      value: max,
    });
  if (present(min))
    rows.push({
      icon: <CustomIcon name="Down" color={blue} size={20} />,
      color: blue,
      title: 'Menor Preço Anunciado',
      value: min,
    });
  return rows;
}
