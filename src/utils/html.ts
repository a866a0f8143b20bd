import DOMPurify from 'dompurify';
import { isOpenableLink } from '../platform/system';

/**
 * Server and asset HTML (order notes, the privacy policy) goes through here before it reaches the
 * page: no script, no event handler, no style, no embedded document or form, and links only to
 * web pages, phone numbers and mail. What is left is text with simple formatting.
 */
const forbiddenTags = [
  'style',
  'script',
  'iframe',
  'frame',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'svg',
  'math',
  'base',
  'link',
  'meta',
];

let hooked = false;

function hookLinks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && !isOpenableLink(href)) node.removeAttribute('href');
      node.removeAttribute('target');
    }
  });
}

/**
 * Event-handler attributes ("onerror=", "onload=" …) are renamed before the markup is parsed at
 * all: the browser checks a handler against the app's content policy as soon as it is parsed,
 * even in the detached document the sanitiser works in, and reports each one as a console error.
 * The renamed attribute is a data attribute, which the sanitiser then drops with the rest.
 */
const handlerAttribute = /(<[^<>]*?[\s"'/])(on[a-z0-9_-]*\s*=)/gi;

function defuseHandlers(html: string): string {
  let previous: string;
  let text = html;
  do {
    previous = text;
    text = text.replace(handlerAttribute, '$1data-defused-$2');
  } while (text !== previous);
  return text;
}

export function sanitizeHtml(html: string): string {
  hookLinks();
  return DOMPurify.sanitize(defuseHandlers(html), {
    FORBID_TAGS: forbiddenTags,
    FORBID_ATTR: ['style', 'srcset', 'formaction', 'action', 'xlink:href'],
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
    ALLOW_DATA_ATTR: false,
  });
}
