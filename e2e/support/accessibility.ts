import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { isAcceptedLowContrast } from '../../src/theme/contrast';

/** The WCAG 2.0, 2.1 and 2.2 success criteria of levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const BLOCKING_IMPACTS = new Set(['critical', 'serious']);

/** The smallest touch area of a control, in CSS pixels (one dp on the phone). */
export const MIN_TOUCH_TARGET = 48;

/** Everything a finger or a screen reader can operate. */
const INTERACTIVE = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[role="slider"]',
  '[tabindex]:not([tabindex^="-"])',
].join(', ');

/**
 * Fails the test (softly, so that one run lists every screen's findings) when the page as it is
 * now has a critical or serious WCAG A/AA violation, or a control smaller than 48 × 48. Each
 * finding names the rule and the element: its selector and the start of its HTML.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await waitForStillness(page);
  const findings = [...(await axeFindings(page)), ...(await smallTargets(page))];
  expect.soft(findings, `accessibility of ${label}`).toEqual([]);
}

async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const unchecked: string[] = [];
  // A transparent layer over the page hides every text's background from axe, which then only
  // reports the contrast as unknown: a page whose contrast could not be checked at all fails.
  const contrastChecked = [results.passes, results.violations]
    .flatMap((group) => group.filter((rule) => rule.id === 'color-contrast'))
    .reduce((sum, rule) => sum + rule.nodes.length, 0);
  if (contrastChecked === 0) {
    unchecked.push('[color-contrast] the contrast of no text on this page could be checked');
  }
  return results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && isAcceptedContrastNode(node)))
        .map((node) => describeViolation(violation, node)),
    )
    .concat(unchecked);
}

function describeViolation(violation: Result, node: NodeResult): string {
  const html = node.html.replace(/\s+/g, ' ').slice(0, 240);
  return `[${violation.id}] ${violation.help} — ${node.target.join(' ')} — ${html}`;
}

/** A contrast finding on a colour pair the design fixes on purpose (see `src/theme/contrast`). */
function isAcceptedContrastNode(node: NodeResult): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return (
    data?.fgColor !== undefined &&
    data.bgColor !== undefined &&
    isAcceptedLowContrast(data.fgColor, data.bgColor)
  );
}

/** Every shown control whose box is smaller than the minimum touch area, with its size. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const hidden = (element: Element): boolean => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          if (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert')) {
            return true;
          }
          const style = getComputedStyle(node);
          if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
            return true;
          }
        }
        return false;
      };
      const name = (element: Element): string => {
        const label =
          element.getAttribute('aria-label') ??
          (element as HTMLElement).innerText?.trim().split('\n')[0] ??
          '';
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const testId = element.getAttribute('data-testid');
        return `${role} "${label}"${testId ? ` [${testId}]` : ''}`;
      };
      const small: string[] = [];
      for (const element of Array.from(document.querySelectorAll(selector))) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (hidden(element)) continue;
        if (box.width < min || box.height < min) {
          small.push(
            `[touch-target] ${name(element)} is ${Math.round(box.width)} × ${Math.round(box.height)}`,
          );
        }
      }
      return small;
    },
    { selector: INTERACTIVE, min: MIN_TOUCH_TARGET },
  );
}

/**
 * Waits until sheets, dialogs and fades have come to rest: the boxes of the controls and the
 * opacity of everything animated stay the same across two looks 150 ms apart.
 */
async function waitForStillness(page: Page): Promise<void> {
  const look = () =>
    page.evaluate((selector) => {
      const parts: string[] = [];
      for (const element of Array.from(document.querySelectorAll(selector))) {
        const box = element.getBoundingClientRect();
        parts.push(`${box.x},${box.y},${box.width},${box.height}`);
      }
      for (const element of Array.from(document.querySelectorAll('[style*="opacity"]'))) {
        parts.push(getComputedStyle(element).opacity);
      }
      return parts.join(';');
    }, INTERACTIVE);
  let before = await look();
  for (let attempt = 0; attempt < 20; attempt++) {
    await page.waitForTimeout(150);
    const now = await look();
    if (now === before) return;
    before = now;
  }
}
