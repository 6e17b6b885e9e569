/*
 * Turns three optional prices into table rows, pairing each with its icon, colour and title before
 * dropping the empty ones.
 */
import { CustomIcon } from '../../widgets/custom-icon/custom-icon';
import type { TableFipeRow } from './table-fipe';
import { AppColors } from '../../constants/colors';

const orange = '#FF9800';
const red = AppColors.errorRed;
const blue = '#2196F3';

/**
 * As a type guard it also narrows the value to string. Only null, undefined and '' count as
 * absent, so '0,00' keeps its row.
 */
const present = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** The rows of the price table, average first; a price that is absent has no row. */
export function Options(
  min: string | null | undefined,
  max: string | null | undefined,
  med: string | null | undefined,
): TableFipeRow[] {
  const rows = [
    { value: med, icon: 'Average' as const, color: orange, title: 'Valor Médio' },
    { value: max, icon: 'Up' as const, color: red, title: 'Maior Preço Anunciado' },
    { value: min, icon: 'Down' as const, color: blue, title: 'Menor Preço Anunciado' },
  ];
  // Filtering keeps the order: with only med and min given, the result is average, then lowest.
  return rows
    .filter((row): row is typeof row & { value: string } => present(row.value))
    .map(({ value, icon, color, title }) => ({
      icon: <CustomIcon name={icon} color={color} size={20} />,
      color,
      title,
      value,
    }));
}
