/** What a screen says of a write sent without an answer that no reload could settle since. */
export function couldNotConfirm(what: string): string {
  return `Não foi possível confirmar ${what}. Confira em Meus anúncios antes de tentar de novo.`;
}
