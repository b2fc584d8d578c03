import { type ReactNode, useEffect, useRef } from 'react';
import { useModalTurns, usePlatform } from '../../../host/app-ports';
import { developerLog } from '../../../host/logging/developer-log';
import type { ModalTurn } from '../../../host/navigator/modal-turns';
import type { NavigatorKey } from '../../../host/navigator/navigator';
import type { DialogRoute } from '../../../host/navigator/routes';
import { CubitProvider, useCubit } from '../../../host/state/bindings';
import { pushDialog } from '../../../host/ui/dialogs';
import { errorText } from '../../../platform/errors';
import type { Platform } from '../../../platform/platform';
import { widgetLibrary } from '../../widgets/activity-mui-scope';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import type { AgreementDialogProps } from './agreement-dialog';
import { AgreementDisabledState, AgreementLicenseState, type AgreementState } from './agreement-state';
import type { LicenseAgreementModel } from './license-agreement-model';

export interface AgreementScopeProps {
  licenseAgreement: LicenseAgreementModel | undefined;
  navigatorKey: NavigatorKey;
  children: ReactNode;
}

/** Wraps the whole navigation area; shows the licence agreement until it has been accepted. */
export function AgreementScope({ licenseAgreement, navigatorKey, children }: AgreementScopeProps) {
  const { preferences } = usePlatform();
  return (
    <CubitProvider create={() => new AgreementCubit(licenseAgreement, new AgreementDaoImpl(preferences))}>
      <AgreementListener navigatorKey={navigatorKey} />
      {children}
    </CubitProvider>
  );
}

const navigatorRetries = 20;

interface LoadedAgreement {
  AgreementDialog: (props: AgreementDialogProps) => ReactNode;
  encodedText: string;
}

/**
 * The dialog's code (with its sanitiser and the widget library) and the agreement's text, fetched only on a start that
 * shows the agreement, side by side with the rest of the start.
 */
async function loadAgreement(model: LicenseAgreementModel): Promise<LoadedAgreement> {
  const [{ AgreementDialog }, encodedText] = await Promise.all([
    import('./agreement-dialog'),
    model.encodedText(),
    widgetLibrary.load(),
  ]);
  return { AgreementDialog, encodedText };
}

function AgreementListener({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const cubit = useCubit(AgreementCubit);
  const ports = usePlatform();
  const turns = useModalTurns();
  // Each licence state is shown once, also when StrictMode runs the effect twice.
  const handled = useRef<AgreementState | null>(null);

  useEffect(() => {
    let cancelRetry: (() => void) | undefined;
    // Held from the start of the check: no other modal comes first, and nothing waits on an
    // undecided agreement as if there were none.
    let turn: ModalTurn | undefined;
    let ourTurn = false;
    let loading: { state: AgreementLicenseState; loaded: Promise<LoadedAgreement | undefined> } | undefined;
    let stopped = false;
    // Started as soon as the check knows, before the dialog's turn has come.
    const load = (state: AgreementLicenseState) => {
      if (loading?.state !== state) {
        const loaded = loadAgreement(state.model).catch((error: unknown) => {
          developerLog(`The licence agreement could not be loaded: ${errorText(error)}`);
          // The next try fetches it again.
          loading = undefined;
          return undefined;
        });
        loading = { state, loaded };
      }
      return loading.loaded;
    };
    const showWhenReady = async (state: AgreementLicenseState, triesLeft: number) => {
      // Nothing to cancel while the code arrives but the show itself, which `stopped` ends.
      cancelRetry = () => {};
      const loaded = await load(state);
      if (stopped) return;
      cancelRetry = undefined;
      const navigator = navigatorKey.currentState;
      if (navigator && loaded) {
        const held = turn;
        turn = undefined;
        const route = showAgreementDialog(ports, state, loaded, cubit, navigator);
        void route.popped.then(() => held?.release());
        return;
      }
      if (triesLeft === 0) {
        developerLog(
          loaded
            ? 'The licence agreement found no navigator to show it on'
            : 'The licence agreement is not shown: its code could not be loaded',
        );
        turn?.release();
        turn = undefined;
        return;
      }
      cancelRetry = ports.clock.setTimeout(() => void showWhenReady(state, triesLeft - 1), 50);
    };
    const showIfOurTurn = () => {
      const state = cubit.state;
      if (!ourTurn || !(state instanceof AgreementLicenseState) || handled.current === state) return;
      handled.current = state;
      void showWhenReady(state, navigatorRetries);
    };
    const react = (state: AgreementState) => {
      if (state instanceof AgreementDisabledState) {
        turn?.release();
        turn = undefined;
        return;
      }
      if (state instanceof AgreementLicenseState && handled.current === state) return;
      if (state instanceof AgreementLicenseState) void load(state);
      if (!turn && !ourTurn) {
        const queued = turns.queue('licence agreement', (granted) => {
          turn = granted;
          ourTurn = true;
          showIfOurTurn();
        });
        // Given at once, the turn may already be the dialog's.
        if (!ourTurn) turn = queued;
      }
      showIfOurTurn();
    };
    // The check may have settled before this effect ran.
    react(cubit.state);
    const unsubscribe = cubit.subscribe(react);
    return () => {
      stopped = true;
      unsubscribe();
      if (cancelRetry) {
        cancelRetry();
        handled.current = null;
      }
      turn?.release();
    };
  }, [cubit, navigatorKey, ports, turns]);
  return null;
}

function showAgreementDialog(
  ports: Pick<Platform, 'appCloser' | 'urlLauncher'>,
  state: AgreementLicenseState,
  { AgreementDialog, encodedText }: LoadedAgreement,
  cubit: AgreementCubit,
  navigator: NonNullable<NavigatorKey['currentState']>,
): DialogRoute<boolean> {
  const closeApp = () => ports.appCloser.close();
  const route = pushDialog<boolean>(
    navigator,
    (close) => (
      <AgreementDialog
        model={state.model}
        encodedText={encodedText}
        urlLauncher={ports.urlLauncher}
        actions={[
          // The dialog stays up while the app closes.
          { label: 'DECLINE', onPressed: closeApp },
          {
            label: 'ACCEPT',
            onPressed: () => {
              close(true);
              void cubit.acceptLicense();
            },
          },
        ]}
      />
    ),
    { barrierDismissible: false },
  );
  // Closed without an answer, by the back action for one: the app closes.
  void route.popped.then((accepted) => {
    if (accepted !== true) closeApp();
  });
  return route;
}
