import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { developerLog } from '../../../host/logging/developer-log';
import { afterNextPaint } from '../../../host/page/idle';
import type { UrlLauncher } from '../../../platform/ports/url-launcher';
import {
  agreementCutNotice,
  agreementHtml,
  agreementPieces,
  decodeAgreementText,
  unreadableAgreementNotice,
} from './agreement-html';
import { HtmlTextView } from './html-text-view';
import type { LicenseAgreementModel } from './license-agreement-model';

export interface AgreementAction {
  label: string;
  onPressed: () => void;
}

export interface AgreementDialogProps {
  model: LicenseAgreementModel;
  /** The model's text: Base64 of its UTF-8 bytes. */
  encodedText: string;
  /** Left to right; a 24-pixel gap sits between neighbours. */
  actions: readonly AgreementAction[];
  /** Opens a tapped link outside the app. */
  urlLauncher: UrlLauncher;
}

const noPieces: readonly string[] = [];

function openLink(urlLauncher: UrlLauncher, href: string): void {
  void urlLauncher.launch(href, 'externalApplication').then((opened) => {
    if (!opened) developerLog(`Could not open the agreement link ${href}`);
  });
}

/**
 * The sanitised pieces of a text drawn so far: the first at once, each of the others in a task of
 * its own after the last one has been painted, so that no single task draws all of a long text.
 */
function usePiecesDrawn(pieces: readonly string[]): readonly string[] {
  const [drawn, setDrawn] = useState<{ of: readonly string[]; html: readonly string[] }>(() => ({
    of: pieces,
    html: pieces.slice(0, 1).map(agreementHtml),
  }));
  const current = drawn.of === pieces ? drawn.html : [];
  const count = current.length;
  useEffect(() => {
    if (drawn.of !== pieces) {
      setDrawn({ of: pieces, html: pieces.slice(0, 1).map(agreementHtml) });
      return undefined;
    }
    const next = pieces[count];
    if (next === undefined) return undefined;
    return afterNextPaint(() => {
      const html = agreementHtml(next);
      setDrawn((before) =>
        before.of === pieces && before.html.length === count
          ? { of: pieces, html: [...before.html, html] }
          : before,
      );
    });
  }, [drawn.of, pieces, count]);
  return current;
}

/** The licence agreement: its title, the decoded text and the answer buttons. */
export function AgreementDialog({ model, encodedText, actions, urlLauncher }: AgreementDialogProps) {
  const agreement = useMemo(() => {
    const decoded = decodeAgreementText(encodedText);
    return decoded.readable ? { pieces: agreementPieces(decoded.text), cut: decoded.cut } : undefined;
  }, [encodedText]);
  const pieces = usePiecesDrawn(agreement?.pieces ?? noPieces);
  const drawing = agreement !== undefined && pieces.length < agreement.pieces.length;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '100%' }}>
      <Typography
        component="h2"
        variant="h6"
        sx={{ padding: '24px 24px 20px', overflowWrap: 'anywhere', flex: 'none' }}
      >
        {model.title}
      </Typography>
      {/* It scrolls: the keyboard reaches it to scroll it with the arrow keys. It takes the focus
          first, so that a screen reader reads the text before the answers. */}
      <Box
        component="section"
        aria-label="Agreement text"
        aria-busy={drawing || undefined}
        tabIndex={0}
        data-initial-focus=""
        data-testid="agreement-text"
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 24px 24px' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: '100%' }}>
            {agreement === undefined ? (
              <Typography variant="body2">{unreadableAgreementNotice}</Typography>
            ) : (
              <Typography component="div" variant="body2">
                <HtmlTextView pieces={pieces} onLinkTap={(href) => openLink(urlLauncher, href)} />
                {agreement.cut && !drawing ? (
                  <Typography component="p" variant="body2" sx={{ fontStyle: 'italic', mt: 2 }}>
                    {agreementCutNotice}
                  </Typography>
                ) : null}
              </Typography>
            )}
          </Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '24px', padding: '8px', flex: 'none' }}>
        {actions.map((action) => (
          <Button key={action.label} variant="text" onClick={action.onPressed}>
            {action.label}
          </Button>
        ))}
      </Box>
    </Box>
  );
}
