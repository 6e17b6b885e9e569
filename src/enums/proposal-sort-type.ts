/** The sort orders of the proposals inbox, in menu order. */
export type ProposalSortType = 'valueFromNew' | 'valueFromOld';

export const ProposalSortType = {
  valueFromNew: 'valueFromNew',
  valueFromOld: 'valueFromOld',
  values: ['valueFromNew', 'valueFromOld'] as readonly ProposalSortType[],

  /** "ProposalSortType.valueFromNew". */
  text(type: ProposalSortType): string {
    return `ProposalSortType.${type}`;
  },
} as const;
