import Box from '@mui/material/Box';
import type { MouseEvent } from 'react';

export interface HtmlTextViewProps {
  /** Sanitised HTML, in pieces drawn one after another as one text. */
  pieces: readonly string[];
  /** A tap on a link that has an address. */
  onLinkTap: (href: string) => void;
}

/** Shows sanitised HTML with a body of zero margins and padding; links go to `onLinkTap`. */
export function HtmlTextView({ pieces, onLinkTap }: HtmlTextViewProps) {
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href')?.trim();
    if (href) onLinkTap(href);
  };
  return (
    <Box
      data-html-body=""
      onClick={onClick}
      sx={{ margin: 0, padding: 0, overflowWrap: 'anywhere', '& a': { color: 'secondary.main' } }}
    >
      {pieces.map((html, index) => (
        // The pieces only ever grow at the end: the index names each one for good.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the caller sanitises it with DOMPurify
        <div key={index} dangerouslySetInnerHTML={{ __html: html }} />
      ))}
    </Box>
  );
}
