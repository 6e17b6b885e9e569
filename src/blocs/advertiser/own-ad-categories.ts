/** The own-ad categories, in the order every own-ad operation treats them. */
export const OWN_AD_CATEGORIES = ['carros-e-utilitarios', 'motos-e-quadriciclos', 'caminhoes', 'nauticos'] as const;
export type OwnAdCategory = (typeof OWN_AD_CATEGORIES)[number];
