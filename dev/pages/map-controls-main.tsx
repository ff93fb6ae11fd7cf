import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/lexend-deca/400.css';
import '@fontsource/lexend-deca/600.css';
import { KeysCardFrame, VehicleListButton } from '@/features/vehicles/components/overlay-controls';
import { vehiclesTexts } from '@/features/vehicles/texts';
import { AlertSetUpBackButton, FullWidthLabelButton } from '@/ui/components/label-buttons';
import type { Navigator } from '@/ui/navigation/navigator';
import { NavigatorScope } from '@/ui/navigation/router-view';
import { AppLocale, TextsScope, useTexts } from '@/ui/texts';

/*
 * A developer page: the small controls the map page and the set-up cards place over the map,
 * each as its owner configures it, so the browser tests can look at them before the pages
 * that hold them come. "?lang=sv" shows them in Swedish. It is built beside the app, never
 * linked from it.
 */

function Controls({ opened }: { opened: readonly string[] }) {
  const t = useTexts(vehiclesTexts);
  const [expanded, setExpanded] = useState(true);
  const [step, setStep] = useState(1);
  const [presses, setPresses] = useState(0);
  return (
    <main style={{ position: 'relative', minHeight: 844, background: '#dfe8f3' }}>
      <VehicleListButton label={t.showVehicleList} screenHeight={window.innerHeight} />
      <section
        style={{
          padding: '96px 16px 0',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 16,
        }}
      >
        <FullWidthLabelButton
          label={t.bookCarLabel}
          onPress={() => setPresses(presses + 1)}
          testId="FullWidthLabelButton"
        />
        <FullWidthLabelButton
          label={t.bookCarLabel}
          busyLabel={t.bookingInProgress}
          busy
          onPress={null}
          testId="FullWidthLabelButtonBusy"
        />
        <AlertSetUpBackButton label={t.termsCancel} visible onPress={() => setStep(Math.max(0, step - 1))} />
        <output data-testid="presses">{presses}</output>
        <output data-testid="opened">{opened.join(',')}</output>
      </section>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 16, height: 300 }}>
        <KeysCardFrame
          keyCount={3}
          expanded={expanded}
          page={1}
          onToggle={() => setExpanded(!expanded)}
          carousel={<div style={{ width: 300, height: 180, borderRadius: 12, background: '#fff' }} />}
          signedIn
          inSetUp={false}
          onMapHome
        />
      </div>
    </main>
  );
}

function Page() {
  const language = new URLSearchParams(window.location.search).get('lang') === 'sv' ? 'sv' : 'en';
  const locale = useMemo(() => AppLocale.of(language), [language]);
  // The routes the list button opens, shown instead of navigating.
  const [opened, setOpened] = useState<readonly string[]>([]);
  const navigator = useMemo(
    () =>
      ({
        root: {
          canPop: () => false,
          maybePop: async () => false,
          push: async (r: { name: string }) => setOpened((o) => [...o, r.name]),
        },
      }) as unknown as Navigator,
    [],
  );
  return (
    <TextsScope locale={locale}>
      <NavigatorScope navigator={navigator}>
        <Controls opened={opened} />
      </NavigatorScope>
    </TextsScope>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
