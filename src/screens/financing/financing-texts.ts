// The simulation's fixed texts, as the partner's terms word them.

export const CONSENT_TEXT =
  'Ao realizar esta simulação, concordo com os termos de uso e política de privacidade do site.Autorizo também a instituição financeira a consultar junto ao BACEN minhas informações de crédito.';
export const CONTACT_LINES = [
  'Aceito receber contato do Motrevo e do parc eiro Financeiro por email, whatsapp e outros canais.',
  'Aceito receber contato de ofertas similares a este veículo',
];

export const REFUSAL_TEXTS = [
  'Não foi possível realizar a análise de seu crédito de forma automática.',
  'Avisamos ao vendedor sobre o seu interesse em financiar este veículo, mas você também pode ir até a revenda e negociar diretamente com o vendedor.',
  'Ou se preferir, temos a opção de consórcio, clique no botão abaixo e descubra!.',
];

/** Said when the simulation went out and no answer came: neither an approval nor a refusal is known. */
export const SIMULATION_UNCONFIRMED = 'Não foi possível confirmar o resultado da simulação. Tente de novo.';
