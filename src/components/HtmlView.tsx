import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from '../utils/html';
import { openExternalLink } from '../platform/system';

interface HtmlViewProps {
  html: string;
  className?: string;
}

/**
 * Shows server or asset HTML after sanitising it; a tapped link opens outside the app (only web
 * pages, phone numbers and mail), never inside it.
 */
export function HtmlView({ html, className }: HtmlViewProps) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest('a');
    if (anchor === null) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href !== null) {
      openExternalLink(href).catch((error: unknown) => console.warn('The link could not be opened', error));
    }
  };
  return <div className={className} dir="auto" onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />;
}
