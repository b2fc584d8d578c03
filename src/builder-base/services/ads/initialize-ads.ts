import { debugPrint } from '../../../host/debug-print';
import { errorText } from '../../../platform/errors';
import { platform } from '../../../platform/platform';
import type { AppModel } from '../../models/app-model';

/** Below this Android API level the app runs without ads. */
const minimumApiLevel = 20;

/**
 * Prepares advertising once per process. Always completes normally: any failure ends the
 * sequence where it happened, is reported with its hint and goes to the debug print.
 */
export async function initializeAds(_appModel: AppModel): Promise<void> {
  try {
    const android = await platform().deviceInfo.androidInfo();
    if (android.sdkInt < minimumApiLevel) return;
  } catch (error) {
    void platform()
      .crashReporter.captureException(error, {
        hint: { 'Exception in ads initialization: ': errorText(error) },
      })
      .catch(() => undefined);
    debugPrint(errorText(error));
  }
}
