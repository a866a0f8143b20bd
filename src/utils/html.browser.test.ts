/*
 * Runs hostile and ordinary markup through `sanitizeHtml` in a real browser and judges the result
 * by parsing it again, not by comparing strings. Each row of the table goes through the sanitiser,
 * then `dangers` lists what could still run code or lead somewhere unwanted, and an empty list is
 * required. The readable text has to survive as well, so a sanitiser that threw everything away
 * would fail. A separate test covers the links that must stay.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html';

/** Leaves the markup in a detached element and reports every way it could still run code. */
function dangers(html: string): string[] {
  // The browser's own parser decides what the markup means, so entities are decoded and attribute
  // names lower-cased before the checks below see them. Script elements inserted through
  // `innerHTML` do not run.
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
        // Trimming and lower-casing come first: `  JaVaScRiPt:alert(1)` is tested as
        // `javascript:alert(1)`.
        if (/^(javascript|vbscript|data:text|file|intent):?/.test(value) || value.startsWith('javascript')) {
          found.push(`${tag}@${attribute.name}=${value}`);
        }
        // Links are held to an allow-list, which catches what the prefixes above miss:
        // `//evil.example/x` names no scheme, and `jav&#x09;ascript:` decodes to a word split by a
        // tab. A relative link would be reported too.
        if (tag === 'a' && !/^(https?:|mailto:|tel:)/.test(value)) found.push(`a@href=${value}`);
      }
    }
  }
  return found;
}

describe('sanitizeHtml', () => {
  // Each row holds the test name, the input and a text that must remain. In the last row `on=off`
  // follows a closed tag, where the handler renaming must not reach.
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
    // Handlers the parser also accepts: after a slash, right after a quoted value, in capitals.
    ['handler after a slash', '<img/src=x/onerror=alert(1)>Slash', 'Slash'],
    ['handler after a quoted value', '<img src="x"onerror="alert(1)">Quoted', 'Quoted'],
    ['handler in capitals', '<IMG SRC=x ONERROR=alert(1)>Upper', 'Upper'],
    ['several handlers on one element', '<body onload=a() onpageshow=b() onfocus=c()>Many</body>', 'Many'],
    ['svg onload', '<svg onload=alert(1)><text>Vector</text></svg>After', 'After'],
    ['details ontoggle', '<details open ontoggle=alert(1)><summary>More</summary>Inside</details>', 'Inside'],
    ['svg data image with a handler', '<img src="data:image/svg+xml,<svg onload=alert(1)>">Pic', 'Pic'],
    ['javascript link in mixed case with spaces', '<a href="  JaVaScRiPt:alert(1)">Mixed</a>', 'Mixed'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">Meta', 'Meta'],
    ['nested script split', '<scr<script>ipt>alert(1)</scr</script>ipt>Split', 'Split'],
    ['the word "on" in plain text', '<p>Turn it on=off, then click on it.</p>', 'Turn it on=off, then click on it.'],
  ];
  it.each(cases)('%s leaves no way to run code and keeps the text', (_name, input, text) => {
    const output = sanitizeHtml(input);
    expect(dangers(output)).toEqual([]);
    // Renamed handlers are dropped, not kept as data attributes.
    const box = document.createElement('div');
    box.innerHTML = output;
    const attributes = [...box.querySelectorAll('*')].flatMap((element) => element.getAttributeNames());
    // `dangers` looks only for names starting with `on`, so a leftover `data-defused-onerror`
    // would slip past it.
    expect(attributes.filter((name) => name.startsWith('data-'))).toEqual([]);
    // Runs of white space are collapsed, and the text need only be contained, so other harmless
    // text may remain around it.
    expect(box.textContent?.replace(/\s+/g, ' ').trim()).toContain(text);
  });

  it('keeps safe links and simple formatting', () => {
    const output = sanitizeHtml(
      '<p>See <a href="https://example.com/terms" target="_top">terms</a>, <a href="tel:+218211234567">call</a> or <a href="mailto:help@example.com">mail</a>.</p>',
    );
    expect(output).toContain('href="https://example.com/terms"');
    expect(output).toContain('href="tel:+218211234567"');
    expect(output).toContain('href="mailto:help@example.com"');
    // This searches the whole output, so the sample's visible text must not contain the word
    // either.
    expect(output).not.toContain('target');
  });
});
