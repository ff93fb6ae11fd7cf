import { useService } from '@/core/registry/service-scope';
import { useViewModelState } from '@/core/view-model';
import { AppIcons } from '@/ui/icons/app-icons';
import { Icon } from '@/ui/icons/icon';
import { CornerDotBadge } from '@/ui/text/corner-dot-badge';
import { useTexts } from '@/ui/texts';
import { RadarViewModel } from '../card/radar-view-model';
import type { Radar } from '../data/radar-records';
import { RadarSetUpViewModel } from '../setup/radar-set-up-view-model';
import { radarTexts } from '../texts';
import styles from './radar.module.css';

export interface RadarButtonProps {
  readonly connected: boolean;
  /** Low screens (at most 650 high) keep the button closer to the edge. */
  readonly lowScreen?: boolean;
  /** The member has an alert whose window has not ended: the map shows it. */
  readonly onShowRadar: (radar: Radar) => void;
  /** No such alert: the set-up opens. */
  readonly onSetUp: () => void;
  /** A tap without a connection: the no-connection banner shows again. */
  readonly onOffline: () => void;
}

/**
 * The tap of the map's alert entries (the button and the menu sheet's row): offline it only says
 * so; an alert whose window has not ended is shown on the map; otherwise the set-up opens.
 */
export function useRadarEntry(p: Omit<RadarButtonProps, 'lowScreen'>): {
  readonly hasRadar: boolean;
  readonly radars: readonly Radar[];
  readonly tap: () => void;
} {
  const vm = useService(RadarViewModel);
  const setUp = useService(RadarSetUpViewModel);
  const state = useViewModelState(vm);
  const radars = state.kind === 'ready' ? state.radars : [];
  const tap = () => {
    if (!p.connected) return p.onOffline();
    const radar = vm.currentRadar();
    if (radar) return p.onShowRadar(radar);
    setUp.launchFromMap();
    p.onSetUp();
  };
  return { hasRadar: radars.length > 0, radars, tap };
}

/** The map's alert button; its badge shows while the member has an alert. */
export function RadarButton(p: RadarButtonProps) {
  const { hasRadar, tap } = useRadarEntry(p);
  const t = useTexts(radarTexts);
  return (
    <div style={{ position: 'absolute', right: p.lowScreen ? 8 : 32, top: 0 }}>
      <button
        type="button"
        className={styles.radarButton}
        style={{ position: 'static', opacity: p.connected ? 1 : 0.55 }}
        data-testid="RadarButton"
        aria-label={t.radarButtonLabel}
        onClick={tap}
      >
        <CornerDotBadge showDot={hasRadar} keyPrefix="RadarBadge">
          <Icon glyph={AppIcons.radar} size={28} color={0xff0047bb} />
        </CornerDotBadge>
      </button>
    </div>
  );
}
