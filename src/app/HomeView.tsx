import { DetailsWidget } from '../sites/SitesScreen';
import { LoginPageWidget } from '../signin/SignInPage';
import type { RestoreStatus } from './initSys';
import { RootPage, type RootPageNumber } from './pages';
import { ReconectingWidget } from './ReconnectingWidget';

/** The root view's home: the sites list, the sign-in screen or the waiting view. */
export function HomeView({
  page,
  status,
  retryInS,
  onRefresh,
}: {
  page: RootPageNumber;
  status: RestoreStatus;
  /** Seconds until the restore tries again by itself; null while no try is due. */
  retryInS: number | null;
  onRefresh: () => void;
}) {
  if (page === RootPage.sites) return <DetailsWidget />;
  if (page === RootPage.signIn) return <LoginPageWidget />;
  return <ReconectingWidget status={status} retryInS={retryInS} onRefresh={onRefresh} />;
}
