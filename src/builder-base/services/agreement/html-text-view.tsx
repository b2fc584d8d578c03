import Box from '@mui/material/Box';
import type { MouseEvent } from 'react';

export interface HtmlTextViewProps {
  /** Sanitised HTML. */
  html: string;
  /** A tap on a link that has an address. */
  onLinkTap: (href: string) => void;
}

/** Shows sanitised HTML with a body of zero margins and padding; links go to `onLinkTap`. */
export function HtmlTextView({ html, onLinkTap }: HtmlTextViewProps) {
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
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the caller sanitises it with DOMPurify
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
