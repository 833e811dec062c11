/**
 * The accessibility check of the browser roads. Call it on every screen a road opens, once the screen shows what it
 * is for:
 *
 *   await expectAccessible(page, 'login.html');   // one view's page
 *   await expectAccessible(page);                 // the shell's own parts: back key, controls, open dialogs, toast
 *
 * It fails on any serious or critical axe-core finding, and on the house's rules that axe does not hold: every tap
 * target at least 44 × 44 px, all text at least 12 px, zoom never disabled in the page's viewport, and text faded
 * by an opacity (which axe does not see through the toolkit's shadow trees, a hover's fade say) still at 4.5:1.
 */
import { expect, type Frame, type Page } from '@playwright/test';
import axe from 'axe-core';

export const MIN_TAP_TARGET_PX = 44;
export const MIN_TEXT_PX = 12;
export const MIN_CONTRAST = 4.5;

/** What a user taps: controls, links, and the toolkit's own controls (measured on their host element). */
const TAP_TARGETS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  'summary',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[tabindex]:not([tabindex="-1"])',
  'ion-button',
  'ion-back-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-item[button]',
  'ion-item[href]',
].join(',');

export interface HouseFinding {
  rule: 'tap-target' | 'text-size' | 'faded-text' | 'zoom';
  what: string;
}

/**
 * Runs in the audited document (a view's page or the shell). Passed as a function so Playwright ships it as it
 * stands; it walks open shadow roots too, since the toolkit draws much of what shows there.
 */
function houseFindings(args: {
  targets: string;
  minTarget: number;
  minText: number;
  minContrast: number;
  skip: string | null;
  only: string | null;
}) {
  const findings: HouseFinding[] = [];
  const skipped = (el: Element) =>
    (args.skip ? el.closest(args.skip) !== null : false) || (args.only ? el.closest(args.only) === null : false);
  const describe = (el: Element) => {
    const id = el.id ? `#${el.id}` : '';
    const cls =
      typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
    // biome-ignore lint/performance/useDomNodeTextContent: the text as shown, without the templates' markers.
    const text = ((el as HTMLElement).innerText ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    return `<${el.tagName.toLowerCase()}${id}${cls}>${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.closest('[aria-hidden="true"], [inert]') === null;

  /** Every element of the document and of the open shadow roots inside it. */
  const all: Element[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      all.push(el);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);

  /** The parent an element is drawn in: its slot when it is slotted, across shadow boundaries. */
  const drawnIn = (el: Element): Element | null =>
    el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const rgba = (colour: string) => {
    const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    return { r, g, b, a: colour.startsWith('rgba') ? a : 1 };
  };
  const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
    const [lr, lg, lb] = [r, g, b].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  /**
   * The contrast of text drawn faded by an opacity of its own or of what it is drawn in, over what is painted below
   * it; null for text drawn at full opacity (axe's own check holds for that) or disabled.
   */
  type Colour = { r: number; g: number; b: number };
  const mix = (top: Colour, under: Colour, alpha: number): Colour => ({
    r: top.r * alpha + under.r * (1 - alpha),
    g: top.g * alpha + under.g * (1 - alpha),
    b: top.b * alpha + under.b * (1 - alpha),
  });
  const opacityOf = (el: Element) => {
    let opacity = 1;
    for (let up: Element | null = el; up; up = drawnIn(up)) opacity *= Number(getComputedStyle(up).opacity);
    return opacity;
  };
  /**
   * What is painted under an element at its centre: every background below it in the stack, each at its own
   * opacity, over white. A backdrop that is a sibling rather than an ancestor (an overlay's dark ground) counts too.
   */
  const groundUnder = (el: Element): Colour => {
    const box = el.getBoundingClientRect();
    const stack = (el.getRootNode() as Document | ShadowRoot).elementsFromPoint(
      box.left + box.width / 2,
      box.top + box.height / 2,
    );
    const at = stack.indexOf(el);
    const below = (at >= 0 ? stack.slice(at + 1) : stack).filter((under) => !el.contains(under));
    let ground: Colour = { r: 255, g: 255, b: 255 };
    for (const under of below.reverse()) {
      const back = rgba(getComputedStyle(under).backgroundColor);
      if (back.a > 0) ground = mix(back, ground, back.a * opacityOf(under));
    }
    return ground;
  };
  const fadedContrast = (el: Element): number | null => {
    for (let up: Element | null = el; up; up = drawnIn(up))
      if (up.matches('[disabled], [aria-disabled="true"]')) return null;
    const opacity = opacityOf(el);
    if (opacity >= 0.999) return null;
    const base = groundUnder(el);
    const text = rgba(getComputedStyle(el).color);
    const shown = mix(text, base, text.a * opacity);
    const [light, dark] = [luminance(shown), luminance(base)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };

  /** The nearest ancestor across shadow boundaries. */
  const parentOf = (el: Element): Element | null =>
    el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  const isTarget = (el: Element) => el.matches(args.targets);
  const insideTarget = (el: Element) => {
    for (let up = parentOf(el); up; up = parentOf(up)) if (isTarget(up)) return true;
    return false;
  };

  for (const el of all) {
    if (skipped(el) || !isTarget(el) || insideTarget(el) || !shown(el)) continue;
    if ((el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true') continue;
    if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue; // a link inside running text
    // A field is tapped through its label too: the larger of the two is the target.
    const labels = (el as HTMLInputElement).labels ?? [];
    const box = [el, ...labels]
      .map((part) => part.getBoundingClientRect())
      .reduce((large, next) => (next.width * next.height > large.width * large.height ? next : large));
    if (box.width <= 1 || box.height <= 1) continue; // visually hidden on purpose; its label is the target
    if (box.width < args.minTarget || box.height < args.minTarget)
      findings.push({
        rule: 'tap-target',
        what: `${describe(el)} is ${Math.round(box.width)} × ${Math.round(box.height)} px`,
      });
  }

  for (const el of all) {
    if (skipped(el) || !shown(el)) continue;
    const hasText = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    const slotsText =
      el.tagName === 'SLOT' &&
      (el as HTMLSlotElement)
        .assignedNodes()
        .some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    if (!hasText && !slotsText) continue;
    const box = el.getBoundingClientRect();
    if (box.width <= 1 || box.height <= 1) continue;
    const size = Number.parseFloat(getComputedStyle(el).fontSize);
    if (size < args.minText) findings.push({ rule: 'text-size', what: `${describe(el)} is set in ${size} px` });
    const faded = fadedContrast(el);
    if (faded !== null && faded < args.minContrast)
      findings.push({ rule: 'faded-text', what: `${describe(el)} reads at ${faded.toFixed(2)}:1` });
  }

  for (const meta of args.only ? [] : document.querySelectorAll('meta[name="viewport"]')) {
    const content = (meta.getAttribute('content') ?? '').toLowerCase().replace(/\s/g, '');
    const scalable = /(^|,)user-scalable=(no|0)(,|$)/.test(content);
    const maximum = /(^|,)maximum-scale=([\d.]+)/.exec(content);
    if (scalable || (maximum && Number(maximum[2]) < 2))
      findings.push({ rule: 'zoom', what: `the viewport "${content}" keeps the user from zooming` });
  }
  return findings;
}

function frameOfView(page: Page, viewId: string): Promise<Frame> {
  const selector = `[data-view-id="${viewId.replaceAll('"', '\\"')}"] > iframe`;
  return (async () => {
    const handle = await page.locator(selector).elementHandle();
    const frame = await handle?.contentFrame();
    if (!frame) throw new Error(`view "${viewId}" has no page`);
    return frame;
  })();
}

/** What the audit keeps of an axe finding. */
interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  nodes: Array<{ target: string[]; summary: string | undefined }>;
}

/** Where axe looks: the whole document, or its parts named by selectors. */
type AxeContext = { include: string[] } | { exclude: string[] } | null;

/**
 * Runs axe-core in one document: the view's page, or the shell's own document without its views. It is put into
 * that document only (once per document), never into the dozen other pages the shell holds: putting its 1.3 MB into
 * every frame for each check made a check take seconds, and many on a busy machine.
 */
async function axeFindings(frame: Frame, context: AxeContext) {
  const present = await frame.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!present) await frame.evaluate(axe.source);
  return frame.evaluate(async (within): Promise<AxeFinding[]> => {
    const engine = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const results = await engine.run((within ?? document) as import('axe-core').ElementContext, {
      iframes: false,
      resultTypes: ['violations'],
    });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target.map(String), summary: node.failureSummary })),
    }));
  }, context);
}

/** The findings, as lines for a failure message (empty when the screen passes). */
export async function accessibilityFindings(page: Page, viewId?: string): Promise<string[]> {
  const box = viewId === undefined ? undefined : `[data-view-id="${viewId.replaceAll('"', '\\"')}"]`;
  // A view whose page is missing shows the shell's error view in its box instead of a page.
  const errorView = box !== undefined && (await page.locator(`${box} > [data-shell-error-view]`).count()) > 0;
  const frame = viewId === undefined || errorView ? page.mainFrame() : await frameOfView(page, viewId);
  const context: AxeContext =
    viewId === undefined ? { exclude: ['#views'] } : errorView && box ? { include: [box] } : null;
  const lines = (await axeFindings(frame, context))
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `axe ${violation.id} (${violation.impact}): ${node.target.join(' ')}: ${node.summary?.replace(/\s+/g, ' ') ?? violation.help}`,
      ),
    );

  const house = await frame.evaluate(houseFindings, {
    targets: TAP_TARGETS,
    minTarget: MIN_TAP_TARGET_PX,
    minText: MIN_TEXT_PX,
    minContrast: MIN_CONTRAST,
    // The shell's check leaves the views to their own; an error view's check takes only that view.
    skip: viewId === undefined ? '#views' : null,
    only: errorView ? (box ?? null) : null,
  });
  return lines.concat(house.map((finding) => `${finding.rule}: ${finding.what}`));
}

/** Fails the test with every finding of the screen: a view's page, or without a view id the shell's own parts. */
export async function expectAccessible(page: Page, viewId?: string): Promise<void> {
  const findings = await accessibilityFindings(page, viewId);
  expect(findings, `accessibility of ${viewId === undefined ? 'the shell' : `"${viewId}"`}`).toEqual([]);
}
