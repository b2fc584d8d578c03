import Box from '@mui/material/Box';
import { useState } from 'react';
import { CubitProvider, useCubit, useCubitState } from '../../../host/state/bindings';
import { platform } from '../../../platform/platform';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { BannerManager } from './banner-manager';
import { pickBannerUnit } from './banner-pick';
import { BannerStateCubit } from './banner-state-cubit';

const bannerWidth = 320;
const bannerHeight = 50;

/**
 * Where the unit's ad view goes. Rebuilding the strip keeps the unit picked first, as the ad
 * view (and its one ad request) lives as long as the strip.
 */
function BannerView({ adUnitId }: { adUnitId: string }) {
  return <Box data-ad-unit={adUnitId} sx={{ width: bannerWidth, height: bannerHeight, display: 'grid' }} />;
}

function BannerStrip({ model }: { model: BaseActivityModel }) {
  useCubitState(useCubit(BannerStateCubit));
  const [unit] = useState(() =>
    pickBannerUnit(BannerManager.instance.units, model, platform().random.create()),
  );
  return (
    <Box data-testid="bottom-banner" sx={{ borderTop: '0.5px solid #000', pt: '16px', pb: '8px', px: 0 }}>
      <Box
        sx={{
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {unit ? <BannerView adUnitId={unit.adUnitId} /> : null}
      </Box>
    </Box>
  );
}

/** The bottom strip of one screen. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return (
    <CubitProvider create={() => new BannerStateCubit()}>
      <BannerStrip model={model} />
    </CubitProvider>
  );
}
