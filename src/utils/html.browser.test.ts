import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html';

/** Leaves the markup in a detached element and reports every way it could still run code. */
function dangers(html: string): string[] {
  const box = document.createElement('div');
  box.innerHTML = html;
  const found: string[] = [];
  for (const element of box.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'svg', 'style', 'form', 'base', 'math'].includes(tag)) found.push(tag);
    for (const attribute of element.attributes) {
      if (attribute.name.startsWith('on')) found.push(`${tag}@${attribute.name}`);
      if (['href', 'src', 'action', 'formaction', 'xlink:href'].includes(attribute.name)) {
        const value = attribute.value.trim().toLowerCase();
        if (/^(javascript|vbscript|data:text|file|intent):?/.test(value) || value.startsWith('javascript')) {
          found.push(`${tag}@${attribute.name}=${value}`);
        }
        if (tag === 'a' && !/^(https?:|mailto:|tel:)/.test(value)) found.push(`a@href=${value}`);
      }
    }
  }
  return found;
}

describe('sanitizeHtml', () => {
  const cases: Array<[string, string, string]> = [
    ['script tag', '<p>Hello</p><script>alert(1)</script>', 'Hello'],
    ['onerror image', '<img src="x" onerror="alert(1)">Note', 'Note'],
    ['onload body', '<body onload="alert(1)">Body text</body>', 'Body text'],
    ['javascript link', '<a href="javascript:alert(1)">Click</a>', 'Click'],
    ['javascript link with entities', '<a href="jav&#x09;ascript:alert(1)">Click</a>', 'Click'],
    ['data link', '<a href="data:text/html,<script>alert(1)</script>">Data</a>', 'Data'],
    ['file and intent links', '<a href="file:///etc/passwd">F</a><a href="intent://x#Intent;end">I</a>', 'FI'],
    ['scheme-relative link', '<a href="//evil.example/x">Away</a>', 'Away'],
    ['svg with script', '<svg><script>alert(1)</script><text>Pic</text></svg>Caption', 'Caption'],
    ['nested markup', '<div><p><b>Bold <i>and <u>deep</u></i></b></p></div>', 'Bold and deep'],
    ['broken markup', '<p>Open <b>never closed <img src=x onerror=alert(1) <p>', 'Open never closed'],
    ['iframe', '<iframe src="https://evil.example"></iframe>Framed', 'Framed'],
    [
      'style attribute and tag',
      '<p style="background:url(javascript:alert(1))">Styled</p><style>*{}</style>',
      'Styled',
    ],
    [
      'form action',
      '<form action="https://evil.example"><button formaction="javascript:alert(1)">Go</button></form>',
      'Go',
    ],
  ];
  it.each(cases)('%s leaves no way to run code and keeps the text', (_name, input, text) => {
    const output = sanitizeHtml(input);
    expect(dangers(output)).toEqual([]);
    const box = document.createElement('div');
    box.innerHTML = output;
    expect(box.textContent?.replace(/\s+/g, ' ').trim()).toContain(text);
  });

  it('keeps safe links and simple formatting', () => {
    const output = sanitizeHtml(
      '<p>See <a href="https://example.com/terms" target="_top">terms</a>, <a href="tel:+218211234567">call</a> or <a href="mailto:help@example.com">mail</a>.</p>',
    );
    expect(output).toContain('href="https://example.com/terms"');
    expect(output).toContain('href="tel:+218211234567"');
    expect(output).toContain('href="mailto:help@example.com"');
    expect(output).not.toContain('target');
  });
});
