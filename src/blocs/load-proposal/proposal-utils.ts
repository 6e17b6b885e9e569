/** The icon names a proposal's contact type is shown with. */
export type ProposalIconName = 'WhatsApp' | 'Phone' | 'Pay' | 'Chat';

export interface ProposalIcon {
  name: ProposalIconName;
  size: number;
  color: string | undefined;
}

const icons: Readonly<Record<string, ProposalIconName>> = { whatsapp: 'WhatsApp', call: 'Phone', simulation: 'Pay' };

export const ProposalUtils = {
  /**
   * The icon of a proposal's "type", as the props of a `CustomIcon`; the match is exact, so any other
   * text (also "WhatsApp") is a chat.
   */
  getIconFromProposalType(type: string | null | undefined, color?: string): ProposalIcon {
    const name = typeof type === 'string' && Object.hasOwn(icons, type) ? icons[type]! : 'Chat';
    return { name, size: 30, color };
  },
};
