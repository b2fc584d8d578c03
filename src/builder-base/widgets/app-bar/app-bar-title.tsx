/*
 * Fills the app bar's title slot with the lazily loaded language-and-currency control, with the
 * model's title on one line, or with nothing.
 */
import Typography from '@mui/material/Typography';
import { Suspense } from 'react';
import type { BaseActivityModel } from '../../models/base-activity-model';
import {
  LazyLanguageCurrencySelectionAppBarWidget,
  useShowsLanguageCurrencySelector,
} from '../../services/app-language/language-currency-switch';

/** The model's title, or the language-and-currency control while the shop's settings ask for it. */
export function AppBarTitle({ model }: { model: BaseActivityModel }) {
  const showsSelector = useShowsLanguageCurrencySelector();
  if (showsSelector) {
    return (
      <Suspense fallback={null}>
        <LazyLanguageCurrencySelectionAppBarWidget />
      </Suspense>
    );
  }
  // Checked only after the selector, so a model that hides its title still gets the control.
  if (!model.showTitle) return null;
  return (
    <Typography variant="h6" component="h1" noWrap sx={{ color: 'inherit' }}>
      {model.title}
    </Typography>
  );
}
