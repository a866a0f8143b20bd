import { Fragment } from 'react';

/**
 * A user name, an e-mail address or an account label that may break onto a second line at its
 * dots, underscores, at signs and hyphens ("ahmed." / "salem") rather than in the middle of a
 * word when large text leaves no room.
 */
export function BreakableText({ text }: { text: string }) {
  const parts = text.split(/(?<=[._@-])/);
  return (
    <>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {part}
        </Fragment>
      ))}
    </>
  );
}
