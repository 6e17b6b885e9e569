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
    // White on the toolkit's standard red 0xFFF44336, the system's error colours: the error toasts, the red error
    // bar under a field and the red button of the lead form's pop-up (3.7:1).
    colours: '#ffffff on #f44336',
    why: 'error red',
  },
  {
    // White on the toolkit's standard green 0xFF4CAF50, the colours of every success toast ("Destaque ativado", 2.8:1).
    colours: '#ffffff on #4caf50',
    why: 'success toast',
  },
  {
    // White on the toolkit's light green: the end-of-region banner's texts, "Fechar  X" among them (2.1:1).
    colours: '#ffffff on #8bc34a',
    why: 'end-of-region banner',
  },
  {
    // The simulation badge's "APPROVED" green 0xFF6FB52A on white: "CRÉDITO APROVADO" (2.6:1).
    colours: '#6fb52a on #ffffff',
    why: 'simulation approved green',
  },
  {
    // The simulation badge's "PENDING" orange 0xFFF2A35C on white: "PENDENTE" (2.2:1).
    colours: '#f2a35c on #ffffff',
    why: 'simulation pending orange',
  },
  {
    // The red 0xFFF25C5C on white of "Vendido" (proposal card and thread) and of the payment's coupon discount (3.4:1).
    colours: '#f25c5c on #ffffff',
    why: 'sold and coupon red',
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

/** Rules of the landmarks that fail the pass whatever their impact: content outside them, a screen's one main. */
const LANDMARK_RULES = new Set(['region', 'landmark-main-is-top-level', 'landmark-no-duplicate-main']);

/** The findings that fail the pass: serious or critical, or a fault of the landmarks. */
export const failing = (list: readonly Finding[]): Finding[] =>
  list.filter(
    (f) => (f.impact === 'serious' || f.impact === 'critical' || LANDMARK_RULES.has(f.rule)) && notFixedColours(f),
  );

export const describeFinding = (f: Finding): string =>
  `[${f.impact}] ${f.screen} ${f.rule} ${f.colours ?? ''} ${f.target} ${f.html}`;

/** What a user taps: every enabled control on screen. */
const TARGETS =
  'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=checkbox], ' +
  '[role=radio], [role=switch], [role=tab], [role=menuitem], [role=option], [role=slider]';

/**
 * Targets smaller than 24 × 24 CSS pixels without the room around them that makes up for it (a 24 px circle on
 * each that meets no other target), and targets that something else lies over even once scrolled into view.
 * A link or button inside a sentence is exempt, as is a text field's input, whose target is the field's box.
 * The page is scrolled to try each covered target and then put back.
 */
export async function targetFindings(page: Page, screen = ''): Promise<Finding[]> {
  const found = await page.evaluate((selector) => {
    const out: { rule: string; target: string }[] = [];
    const hidden = (el: Element): boolean => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        if (n.getAttribute('aria-hidden') === 'true' || (n as HTMLElement).inert) return true;
        const style = getComputedStyle(n);
        if (style.display === 'none' || style.visibility === 'hidden' || (n !== el && style.opacity === '0'))
          return true;
      }
      return false;
    };
    const describe = (el: Element): string =>
      `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 50)}"`;
    // The box a tap lands in: a text field's whole outline for its input, a check box's ripple for its input.
    const box = (el: Element): Element =>
      (el.matches('input, textarea') && el.closest('.MuiInputBase-root, .MuiButtonBase-root')) || el;
    const inSentence = (el: Element): boolean => {
      if (getComputedStyle(el).display !== 'inline' && getComputedStyle(el).display !== 'inline-block') return false;
      const parent = el.parentElement;
      return !!parent && (parent.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
    };
    const targets = [...document.querySelectorAll(selector)].filter(
      (el) => !(el as HTMLButtonElement).disabled && !hidden(el),
    );
    const rects = new Map<Element, DOMRect>();
    for (const el of targets) {
      const rect = box(el).getBoundingClientRect();
      if (rect.width > 0 && rect.height > 0) rects.set(box(el), rect);
    }
    const small = (r: DOMRect): boolean => r.width < 23.5 || r.height < 23.5;
    const distance = (x: number, y: number, r: DOMRect): number =>
      Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom));
    for (const [el, r] of rects) {
      if (!small(r) || inSentence(el)) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const crowded = [...rects].some(([other, o]) => {
        if (other === el || other.contains(el) || el.contains(other)) return false;
        if (small(o)) return Math.hypot(o.left + o.width / 2 - x, o.top + o.height / 2 - y) < 24;
        return distance(x, y, o) < 12;
      });
      if (crowded)
        out.push({
          rule: 'target-too-small',
          target: `${describe(el)} ${Math.round(r.width)}x${Math.round(r.height)}`,
        });
    }
    // Each target that something lies over at its centre, tried again scrolled into view; scroll positions put back.
    const scrolled = new Map<Element, [number, number]>();
    const keepScroll = (el: Element): void => {
      for (let n: Element | null = el.parentElement; n; n = n.parentElement)
        if (!scrolled.has(n)) scrolled.set(n, [n.scrollTop, n.scrollLeft]);
    };
    const covered = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return !!hit && !el.contains(hit) && !hit.contains(el) && !(el as HTMLInputElement).labels?.[0]?.contains(hit);
    };
    for (const el of rects.keys()) {
      if (!covered(el)) continue;
      keepScroll(el);
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      if (covered(el)) out.push({ rule: 'target-covered', target: describe(el) });
    }
    for (const [el, [top, left]] of scrolled) el.scrollTo({ top, left, behavior: 'instant' });
    return out;
  }, TARGETS);
  return found.map((f) => ({ screen, rule: f.rule, impact: 'serious', target: f.target, html: '' }));
}
