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

/** The roles a user operates, and the dialogs: each must be named by what it does. */
const NAMED_ROLES = new Set([
  'alertdialog',
  'dialog',
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'radio',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
  'searchbox',
]);

/** Whether `text` holds `word` as a whole word (icon names hold spaces and hyphens). */
const holdsWord = (text: string, word: string): boolean => ` ${text.replace(/\s+/g, ' ')} `.includes(` ${word} `);

/** Icon names that are also the word a Portuguese speaker says: the messaging app's own name. */
const SPOKEN_ICON_NAMES = new Set(['WhatsApp']);

/** What a control shows and what names it: its text, an author's label, and the named icons inside it. */
interface ControlFace {
  shown: string;
  labelled: boolean;
  icons: string[];
}

function controlFace(this: Element): ControlFace {
  return {
    shown: (this as HTMLElement).innerText ?? '',
    labelled: this.hasAttribute('aria-label') || this.hasAttribute('aria-labelledby'),
    icons: [...this.querySelectorAll('[data-icon]')]
      .filter((icon) => icon.closest('[aria-hidden="true"]') === null)
      .map((icon) => icon.getAttribute('data-icon') ?? ''),
  };
}

/**
 * Controls and dialogs named by the internal name of one of the app's icons instead of what they do: a name
 * that is an icon's name ("ViewLarge"), or one that an icon inside lends its name to ("Logout SAIR"), unless the
 * control shows that word as text. The names are those of the icons on the page (each drawn icon carries its
 * name in `data-icon`).
 */
export async function iconNamedControls(page: Page, screen = ''): Promise<Finding[]> {
  const iconNames = [
    ...new Set(
      await page.evaluate(() =>
        [...document.querySelectorAll('[data-icon]')].map((icon) => icon.getAttribute('data-icon') ?? ''),
      ),
    ),
  ].filter((name) => name !== '' && !SPOKEN_ICON_NAMES.has(name));
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored?: boolean; role?: { value?: string }; name?: { value?: string }; backendDOMNodeId?: number }[];
    };
    const found: Finding[] = [];
    for (const node of nodes) {
      const name = String(node.name?.value ?? '').trim();
      if (node.ignored || !NAMED_ROLES.has(String(node.role?.value)) || node.backendDOMNodeId === undefined) continue;
      const icons = iconNames.filter((icon) => holdsWord(name, icon));
      if (icons.length === 0) continue;
      const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as {
        object: { objectId?: string };
      };
      if (!object.objectId) continue;
      const { result } = (await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: controlFace.toString(),
        returnByValue: true,
      })) as { result: { value: ControlFace } };
      const face = result.value;
      const named = icons.filter(
        (icon) => !holdsWord(face.shown, icon) && (name === icon || (!face.labelled && face.icons.includes(icon))),
      );
      if (named.length > 0)
        found.push({
          screen,
          rule: 'icon-named-control',
          impact: 'serious',
          target: `${node.role?.value} "${name}"`,
          html: '',
        });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}

/** A finding other than a contrast the palette fixes. */
export const notFixedColours = (finding: Finding): boolean =>
  !(finding.rule === 'color-contrast' && FIXED_COLOURS.some((allowed) => allowed.colours === finding.colours));

/** The findings that fail the pass: serious or critical, or content outside the landmarks. */
export const failing = (list: readonly Finding[]): Finding[] =>
  list.filter((f) => (f.impact === 'serious' || f.impact === 'critical' || f.rule === 'region') && notFixedColours(f));

export const describeFinding = (f: Finding): string =>
  `[${f.impact}] ${f.screen} ${f.rule} ${f.colours ?? ''} ${f.target} ${f.html}`;
