import { memo, type MouseEvent } from 'react';
import Markdown, { type Components } from 'react-markdown';
import { isOpenableLink, openExternalLink } from '@/platform/system';

/** Only web pages, phone numbers and mail survive as link targets; anything else ("javascript:") is dropped. */
function safeUrl(url: string): string {
  return isOpenableLink(url) ? url : '';
}

function openOutside(event: MouseEvent<HTMLAnchorElement>, href: string | undefined): void {
  event.preventDefault();
  if (!href) return;
  openExternalLink(href).catch((error: unknown) => console.warn('The link could not be opened', error));
}

const components: Components = {
  a: ({ href, children }) =>
    href ? (
      <a href={href} rel="noopener noreferrer" onClick={(event) => openOutside(event, href)}>
        {children}
      </a>
    ) : (
      <span className="ticket-markdown-dead-link">{children}</span>
    ),
  // A picture in a message is not fetched (it could track the reader): its text stands as a link.
  img: ({ src, alt }) => {
    const href = typeof src === 'string' ? src : '';
    const label = alt || href;
    return href ? (
      <a href={href} rel="noopener noreferrer" onClick={(event) => openOutside(event, href)}>
        {label}
      </a>
    ) : (
      <span>{label}</span>
    );
  },
};

/**
 * A ticket message written in Markdown: the formatting without any raw HTML, and links that open
 * outside the app (web pages, phone numbers and mail only).
 */
export const MessageMarkdown = memo(function MessageMarkdown({ text }: { text: string }) {
  return (
    <div className="ticket-markdown" dir="auto">
      <Markdown skipHtml urlTransform={safeUrl} components={components}>
        {text}
      </Markdown>
    </div>
  );
});
