/*
 * Picks what fills the title slot of an app bar. The language-and-currency control wins while its
 * hook asks for it, even on a model whose `showTitle` is false; otherwise the slot holds the title
 * or nothing.
 */
import { Suspense } from 'react';
import { MuiScope } from '../../../host/ui/mui-scope';
import { BarTitle } from '../../../host/ui/plain/bar-title';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { titleCss } from '../../models/theme-css';
import {
  LazyLanguageCurrencySelectionAppBarWidget,
  useShowsLanguageCurrencySelector,
} from '../../services/app-language/language-currency-switch';
import { useActivityTheme } from '../activity-theme';

/** The model's title, or the language-and-currency control while the shop's settings ask for it. */
export function AppBarTitle({ model }: { model: BaseActivityModel }) {
  // Both hooks run before the first return, since React needs the same hook order on each render.
  const showsSelector = useShowsLanguageCurrencySelector();
  const theme = useActivityTheme();
  if (showsSelector) {
    return (
      <Suspense fallback={null}>
        <MuiScope>
          <LazyLanguageCurrencySelectionAppBarWidget />
        </MuiScope>
      </Suspense>
    );
  }
  if (!model.showTitle) return null;
  return <BarTitle style={titleCss(theme)}>{model.title}</BarTitle>;
}
