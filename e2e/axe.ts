// The one way the end-to-end tests ask axe-core about a screen, and the colour pairs the app's palette
// fixes (the only contrast findings any test lets pass).
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  html: string;
  /** Of a colour-contrast finding: "<text colour> on <background>", as axe measured them. */
  colours?: string;
}

/**
 * Colour pairs that the app's palette fixes: axe may flag text in exactly these colours, and nothing
 * else of its kind.
 */
export const FIXED_COLOURS: readonly { colours: string; why: string }[] = [
  {
    // White on the toolkit's standard red 0xFFF44336, the colours of every error toast (3.7:1).
    colours: '#ffffff on #f44336',
    why: 'error toast',
  },
  {
    // White on the toolkit's light green: the end-of-region banner's texts, "Fechar  X" among them (2.1:1).
    colours: '#ffffff on #8bc34a',
    why: 'end-of-region banner',
  },
  {
    // The proposals' status green 0xFF6FB52A on white: "Ativo" of a thread's vehicle, "CRÉDITO APROVADO" (2.6:1).
    colours: '#6fb52a on #ffffff',
    why: 'proposal status green',
  },
  {
    // The simulation's "PENDENTE" orange 0xFFF2A35C on white (2.2:1).
    colours: '#f2a35c on #ffffff',
    why: 'proposal pending orange',
  },
  {
    // The proposals' "Vendido" red 0xFFF25C5C on white (3.4:1).
    colours: '#f25c5c on #ffffff',
    why: 'proposal sold red',
  },
];

export interface AxeScan {
  /** Only these parts of the page (selectors). */
  include?: readonly string[];
  exclude?: readonly string[];
  /** Only these rules; without them every WCAG 2.2 AA rule and the best practices. */
  rules?: readonly string[];
}

/** What axe finds on the page as it stands, each node a finding. */
export async function axeFindings(page: Page, scan: AxeScan = {}, screen = ''): Promise<Finding[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of scan.include ?? []) builder = builder.include(selector);
  for (const selector of scan.exclude ?? []) builder = builder.exclude(selector);
  builder = scan.rules
    ? builder.withRules([...scan.rules])
    : builder
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
        // Still experimental in axe: an accessible name holds the visible label.
        .options({ rules: { 'label-content-name-mismatch': { enabled: true } } });
  const result = await builder.analyze();
  return result.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      return {
        screen,
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? 'unknown',
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        ...(contrast?.fgColor ? { colours: `${contrast.fgColor} on ${contrast.bgColor}` } : {}),
      };
    }),
  );
}

/** A finding other than a contrast the palette fixes. */
export const notFixedColours = (finding: Finding): boolean =>
  !(finding.rule === 'color-contrast' && FIXED_COLOURS.some((allowed) => allowed.colours === finding.colours));

/** The findings that fail the pass: serious or critical, or content outside the landmarks. */
export const failing = (list: readonly Finding[]): Finding[] =>
  list.filter((f) => (f.impact === 'serious' || f.impact === 'critical' || f.rule === 'region') && notFixedColours(f));

export const describeFinding = (f: Finding): string =>
  `[${f.impact}] ${f.screen} ${f.rule} ${f.colours ?? ''} ${f.target} ${f.html}`;
