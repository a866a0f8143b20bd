/**
 * Class names for ionicons pictures drawn from style rules: each key gets a class once, its rule
 * goes into one style sheet of the document, and elements name it by class, so drawing a row
 * does not read the picture again for each of its icons (as an inline style would).
 */
export function iconClassRegistry(prefix: string, marker: string) {
  const classes = new Map<string, string>();
  const rules: string[] = [];
  let element: HTMLStyleElement | undefined;
  return (key: string, rule: (name: string) => string): string => {
    let name = classes.get(key);
    if (name === undefined) {
      name = `${prefix}-${classes.size + 1}`;
      classes.set(key, name);
      rules.push(rule(name));
    }
    if (typeof document !== 'undefined' && !element?.isConnected) {
      element = document.createElement('style');
      element.setAttribute(marker, '');
      document.head.append(element);
    }
    const sheet = element?.sheet;
    if (sheet) for (let i = sheet.cssRules.length; i < rules.length; i++) sheet.insertRule(rules[i]!, i);
    return name;
  };
}

/**
 * An ionicons picture in one paint, carrying the icon element's own stroke and fill rules (the
 * outline icons draw their strokes through them), so it can stand alone as a CSS image.
 */
export function paintedPicture(icon: string, paint: string): string {
  const svg = icon.replace(
    "class='ionicon'>",
    `class='ionicon' fill='${paint}' stroke='${paint}'><style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`,
  );
  return `url("${svg.replace(/"/g, "'")}")`;
}
