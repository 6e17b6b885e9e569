/*
 * Renders a fixed list of legal lines as small paragraphs, with no input and no state.
 */
import Typography from '@mui/material/Typography';
import { AppColors } from '../../constants/colors';

/**
 * The lines after "Exemplo ilustrativo:" form one example and must agree: 50.000,00 + 659,00 +
 * 1.448,00 + 121,25 + 435,00 gives the total of 52.663,25. Changing one amount means changing the
 * total too.
 */
const NOTICE = [
  'As condições apresentadas referem-se apenas a uma simulação e estão sujeitas a reanálise ' +
    'e aprovação de crédito. Esta simulação não é uma oferta: a concessão depende da análise de crédito ' +
    'e da situação cadastral do comprador.',
  'O veículo anunciado e as negociações com o vendedor não são de responsabilidade da financeira.',
  'O cálculo inclui IOF, custos de registro, avaliação do bem e tarifa de cadastro. Taxas, tarifas, ' +
    'seguros e impostos variam conforme o ano, a marca, os valores e os prazos do veículo financiado. ' +
    'O seguro é opcional e contratado à parte.',
  'Exemplo ilustrativo:',
  'Valor do empréstimo: R$ 50.000,00',
  'Tarifa de cadastro: R$ 659,00',
  'IOF: R$ 1448,00',
  'TR: R$ 121,25',
  'TAB: R$ 435,00',
  'Valor total do empréstimo: R$ 52.663,25',
  'Prazo: 24 meses',
  'Parcela mensal: R$ 2.635,00',
  'Juros mensais: 1,5% a.m + IPCA',
  'CET anual: 26,02%',
  'As três últimas simulações ficam disponíveis por 30 dias.',
  'Use o crédito com consciência. SE BEBER NÃO DIRIJA.',
];

/** The legal small print under the instalments and the summary. */
export function SimulationNotice() {
  // The wrapper is a div because paragraphs may not be nested inside Typography's default p. The
  // index can serve as key, since the list never changes order.
  return (
    <Typography component="div" sx={{ fontSize: 11, color: AppColors.grey700, mt: 3 }}>
      {NOTICE.map((line, index) => (
        <p key={index} style={{ margin: '0 0 4px' }}>
          {line}
        </p>
      ))}
    </Typography>
  );
}
