/*
 * Draws the language-and-currency control of the app bar and the popup it opens. The bar button
 * pushes a popup route whose content repeats the indicator, there as a close button, above the
 * language dropdown. Bar and popup share state through atoms in the shared store: the dropdown
 * writes a choice into the selection notifier, and the language marks follow that notifier's
 * state. The currency half is an icon without behaviour.
 */
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import LanguageIcon from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue, useSetAtom } from 'jotai';
import { type ReactNode, useRef } from 'react';
import { useNavigator } from '../../../host/navigator/navigator-hooks';
import { PopupRoute } from '../../../host/navigator/routes';
import { useCubitState } from '../../../host/state/bindings';
import { useSharedStore } from '../../../host/state/shared-store';
import { cssColor } from '../../models/app-theme';
import { useActivityTheme } from '../../widgets/activity-theme';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from './app-language-providers';

type Placement = 'appBar' | 'dialog';

/**
 * The popup is filled with the scheme's background colour, so marks inside it take the primary
 * colour; marks on the app bar take the background colour instead.
 */
function useMarkColour(placement: Placement): string {
  const scheme = useActivityTheme().colorScheme;
  return cssColor(placement === 'appBar' ? scheme.background : scheme.primary);
}

/** A globe, or a spinner while the saved selection loads; it follows the selected language. */
export function LanguageMark({ placement }: { placement: Placement }) {
  const colour = useMarkColour(placement);
  // Passed to each jotai hook explicitly; without it the hooks would use jotai's own nearest or
  // default store, which need not be the one holding the app's overrides.
  const store = { store: useSharedStore() };
  const saved = useAtomValue(loadSelectedLanguageProvider, store);
  // Two subscriptions in one: the atom yields the notifier, which is replaced when the loaded
  // selection changes, and the cubit hook follows the language inside the current notifier.
  const selected = useCubitState(useAtomValue(selectedAppLanguageProvider, store));
  // Only a pending load shows the spinner. A failed one falls through to the globe, titled
  // 'Language' as long as nothing is selected.
  if (saved.state === 'loading') {
    return <CircularProgress size={16} sx={{ color: colour }} aria-label="Loading the language" />;
  }
  return <LanguageIcon sx={{ fontSize: 18, color: colour }} titleAccess={selected?.name ?? 'Language'} />;
}

/** The currency part belongs to the dormant shop; it shows its mark only. */
function CurrencyMark({ placement }: { placement: Placement }) {
  return <AttachMoneyIcon sx={{ fontSize: 18, color: useMarkColour(placement) }} aria-hidden />;
}

/**
 * The fixed 60 by 40 pixel box keeps the surrounding button the same size when the 16-pixel
 * spinner gives way to the 18-pixel globe.
 */
export function LanguageCurrencyIndicator({ placement }: { placement: Placement }) {
  return (
    <Box
      sx={{ width: 60, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <LanguageMark placement={placement} />
      <Typography component="span" sx={{ color: useMarkColour(placement) }}>
        {' / '}
      </Typography>
      <CurrencyMark placement={placement} />
    </Box>
  );
}

/** "Language:" and the dropdown of available languages. */
export function LanguageSelectionWidget() {
  const store = { store: useSharedStore() };
  const available = useAtomValue(availableLanguageProvider, store);
  // Called without arguments by the retry button to run the load of the languages again.
  const reload = useSetAtom(availableLanguageProvider, store);
  const notifier = useAtomValue(selectedAppLanguageProvider, store);
  const selected = useCubitState(notifier);
  // The result is not used; the hook keeps this widget subscribed to the saved selection while it
  // is shown.
  useAtomValue(loadSelectedLanguageProvider, store);

  let dropdown: ReactNode;
  if (available.state === 'loading') {
    dropdown = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading the languages" />
      </Box>
    );
  } else if (available.state === 'error') {
    // A retry keeps the button on screen until it ends.
    dropdown = (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => reload()}>
          Try load again
        </Button>
      </Box>
    );
  } else {
    const languages = available.data;
    // Matched by code, not by object identity, since the list and the saved selection come from
    // separate repository calls. With 'en' and 'de' available and 'fr' selected, nothing matches
    // and the field gets '', which the select shows as no choice.
    const current = languages.find((language) => language.code === selected?.code);
    dropdown = (
      <TextField
        select
        label="Language"
        value={current?.code ?? ''}
        onChange={(event) => notifier.select(languages.find((l) => l.code === event.target.value) ?? null)}
      >
        {languages.map((language) => (
          <MenuItem key={language.code} value={language.code}>
            {language.name}
          </MenuItem>
        ))}
      </TextField>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1 }}>
      <Typography variant="h6" component="h2">
        Language:
      </Typography>
      <Box sx={{ alignSelf: 'stretch' }}>{dropdown}</Box>
    </Box>
  );
}

/**
 * Upper limit in pixels; taller content scrolls inside the popup.
 */
const popupMaxHeight = 320;

/** The app-bar control: the indicator, which opens the selection popup anchored at it. */
export function LanguageCurrencySelectionAppBarWidget() {
  const navigator = useNavigator();
  const anchor = useRef<HTMLButtonElement>(null);
  const theme = useActivityTheme();
  // The button is measured at each click, and the popup keeps that position until it closes, even
  // if the bar moves meanwhile.
  const open = () => {
    // The rectangle is relative to the viewport, as is the popup's fixed position. For a button at
    // top 8 and left 56, the popup starts 8 pixels down, spans the full width and pads its first
    // row by 56 pixels, so its indicator lies over the one in the bar. Without an element both
    // values fall back to 0.
    const box = anchor.current?.getBoundingClientRect();
    const top = box ? box.top : 0;
    const left = box ? box.left : 0;
    // The type is written out because the builder refers to `route` inside its own initialiser.
    // That reference is read only on a click, after the assignment.
    const route: PopupRoute = new PopupRoute({
      barrierDismissible: true,
      barrierLabel: 'Close the language selection',
      builder: () => (
        <Box
          role="dialog"
          aria-label="Language and currency"
          sx={{
            position: 'fixed',
            top,
            left: 0,
            right: 0,
            maxHeight: popupMaxHeight,
            overflowY: 'auto',
            bgcolor: cssColor(theme.colorScheme.background),
            boxShadow: 8,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'flex-end', pl: `${left}px` }}>
            <ButtonBase
              aria-label="Close the language selection"
              onClick={() => navigator.removeRoute(route)}
            >
              <LanguageCurrencyIndicator placement="dialog" />
            </ButtonBase>
          </Box>
          <Box sx={{ px: '32px', py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <LanguageSelectionWidget />
          </Box>
        </Box>
      ),
    });
    // The result is not awaited: a choice travels through the selection notifier, not through the
    // route.
    void navigator.push(route);
  };
  return (
    <ButtonBase ref={anchor} aria-label="Language and currency" onClick={open} sx={{ borderRadius: 1 }}>
      <LanguageCurrencyIndicator placement="appBar" />
    </ButtonBase>
  );
}
