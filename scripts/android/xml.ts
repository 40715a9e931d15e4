// Reading the Android project's XML: a namespace-aware parser that stops at any malformed input.
import { DOMParser, onWarningStopParsing, type Element } from '@xmldom/xmldom';

export type { Element };

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
export const TOOLS_NS = 'http://schemas.android.com/tools';

/** The document's root element; throws, naming `what`, on anything that is not well-formed. */
export function parseXml(xml: string, what: string): Element {
  try {
    const root = new DOMParser({ onError: onWarningStopParsing }).parseFromString(
      xml,
      'text/xml',
    ).documentElement;
    if (!root) throw new Error('no root element');
    return root;
  } catch (error) {
    throw new Error(`${what} is not well-formed XML: ${(error as Error).message}`);
  }
}

/** The element's child elements, all of them or those of one tag. */
export function childElements(parent: Element, tagName?: string): Element[] {
  const found: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (
      node.nodeType === node.ELEMENT_NODE &&
      (!tagName || (node as Element).tagName === tagName)
    ) {
      found.push(node as Element);
    }
  }
  return found;
}

export function attribute(element: Element, namespace: string, name: string): string | undefined {
  return element.hasAttributeNS(namespace, name)
    ? element.getAttributeNS(namespace, name)!
    : undefined;
}
