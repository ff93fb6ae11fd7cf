import type { AppIdentity } from '@/config/app-configuration';
import { menuTexts } from '@/app/texts/menu-texts';
import { LicenseRoute } from '@/routes/routes';
import { useNavigationContext } from '@/ui/navigation/router-view';
import { useTexts } from '@/ui/texts';
import styles from './menu.module.css';

/** "v1.4.1 b127 (13.1)": the version, the build number and the platform marker. */
export function versionLine(identity: Pick<AppIdentity, 'version' | 'buildNumber'>, marker: string): string {
  return `v${identity.version} b${identity.buildNumber} (${marker})`;
}

/** The about block under the menu: the "Legal" link to the licences and the version line. */
export function AboutBlock({ version }: { version: string }) {
  const { router } = useNavigationContext();
  const texts = useTexts(menuTexts);
  return (
    <section className={styles.about} data-testid="menu-about">
      <button
        type="button"
        className={styles.legal}
        data-testid="menu-legal"
        onClick={() => void router.push(new LicenseRoute())}
      >
        {texts.legal}
      </button>
      <p
        className={styles.version}
        data-testid="menu-version"
        aria-label={`${texts.versionLabel} ${version}`}
      >
        {version}
      </p>
    </section>
  );
}
