import Box from '@mui/material/Box';
import type { MouseEvent } from 'react';
import { LauncherFunctions } from '../../services/launcher-functions';
import { looksLikeHtml, openableLink, sanitizeMessage } from './proposal-rules';

function openLink(event: MouseEvent<HTMLElement>): void {
  const anchor = (event.target as Element | null)?.closest?.('a');
  if (!anchor) return;
  // Links never navigate the app's own page; only the schemes a phone can hand on are opened.
  event.preventDefault();
  const url = openableLink(anchor.getAttribute('href'));
  if (url) void LauncherFunctions.launchUrl(url).catch((error: unknown) => console.debug(String(error)));
}

/** A message's text: HTML (sanitised) when it holds a pair of matching tags, plain text otherwise. */
export function ProposalMessage({ content }: { content: string }) {
  if (!looksLikeHtml(content)) {
    return (
      <Box component="p" sx={{ m: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {content}
      </Box>
    );
  }
  return (
    <Box
      data-html-message
      onClick={openLink}
      sx={{ overflowWrap: 'anywhere', '& p': { m: 0 }, '& a': { color: '#1A4FB5' } }}
      dangerouslySetInnerHTML={{ __html: sanitizeMessage(content) }}
    />
  );
}
