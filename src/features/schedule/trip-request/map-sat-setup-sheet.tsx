/*
 * Joins the map page's host to the set-up actions and the sheet. The host's banner and end call
 * are wrapped in one SatSetupHost, which the help and close handlers share, while the sheet gets
 * the set-up view model from the service scope. Routes pushed through that host go to the root
 * router, but the summary goes to the router of the surrounding navigation context.
 */
import { useService } from '@/core/registry/service-scope';
import { UserStateHolder } from '@/data/persisted';
import type { SatSetupSheetHost } from '@/model/schedule/map-schedule';
import { ScheduleATripSummaryRoute } from '@/routes/routes';
import { BannerType } from '@/ui/enums/ui-enumerations';
import { useNavigationContext, useRootRouter } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import { scheduleSummaryTexts } from '../summary-texts';
import { leaveSatSetup, openSatOnboarding, type SatSetupHost } from './sat-setup-actions';
import { SatSetupSheet } from './sat-setup-sheet';
import { SatSetupViewModel } from './sat-setup-view-model';

/**
 * The scheduled-trip set-up's sheet as the map page places it: its help opens the onboarding,
 * its close asks before leaving, and "Go to summary" opens the provisional request's summary.
 */
export function MapSatSetupSheet({ host }: { host: SatSetupSheetHost }) {
  const setup = useService(SatSetupViewModel);
  const users = useService(UserStateHolder);
  const root = useRootRouter();
  const { router } = useNavigationContext();
  const st = useTexts(scheduleSummaryTexts);
  const banner = host.outOfZoneBanner;
  const satHost: SatSetupHost = {
    push: (route) => root.push(route),
    banners: {
      // Only the out-of-zone type reaches the host's banner; for another type the call returns
      // false and leaves that banner alone.
      isShown: (type) => type === BannerType.satOutOfZone && banner.isShown(),
      show: (type) => type === BannerType.satOutOfZone && banner.show(),
      hide: (type) => type === BannerType.satOutOfZone && banner.hide(),
    },
    endSetup: () => {
      setup.reset();
      host.endSetup();
    },
  };
  return (
    <SatSetupSheet
      setup={setup}
      userId={users.userId ?? null}
      onHelp={() => void openSatOnboarding(satHost, st)}
      onClose={() => void leaveSatSetup(satHost, setup.state, st)}
      openSummary={(sat) => void router.push(new ScheduleATripSummaryRoute({ sat, canCreate: true }))}
    />
  );
}
