import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { developerLog } from '../../../host/developer-log';
import { platform } from '../../../platform/platform';
import { agreementHtml, decodeAgreementText, unreadableAgreementNotice } from './agreement-html';
import { HtmlTextView } from './html-text-view';
import type { LicenseAgreementModel } from './license-agreement-model';

export interface AgreementAction {
  label: string;
  onPressed: () => void;
}

export interface AgreementDialogProps {
  model: LicenseAgreementModel;
  /** Left to right; a 24-pixel gap sits between neighbours. */
  actions: readonly AgreementAction[];
}

function openLink(href: string): void {
  void platform()
    .urlLauncher.launch(href, 'externalApplication')
    .then((opened) => {
      if (!opened) developerLog(`Could not open the agreement link ${href}`);
    });
}

/** The licence agreement: its title, the decoded text and the answer buttons. */
export function AgreementDialog({ model, actions }: AgreementDialogProps) {
  const html = useMemo(() => {
    const decoded = decodeAgreementText(model.encodedText);
    return decoded.readable ? agreementHtml(decoded.text) : undefined;
  }, [model.encodedText]);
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
        tabIndex={0}
        data-initial-focus=""
        data-testid="agreement-text"
        sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 24px 24px' }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: '100%' }}>
            {html === undefined ? (
              <Typography variant="body2">{unreadableAgreementNotice}</Typography>
            ) : (
              <Typography component="div" variant="body2">
                <HtmlTextView html={html} onLinkTap={openLink} />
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
