/*
 * Renders a static table of the packaged third-party licences under the app's name and version
 * line. The rows come from a JSON file bundled with the page, so showing them needs no request;
 * only the version line depends on the registered configuration. Headings and labels follow the
 * active text table, while package names, versions and licences are shown as the JSON has them.
 */
import { AppConfigurationToken } from '@/config/tokens';
import { useService } from '@/core/registry/service-scope';
import { shellPageTexts } from '@/app/texts/shell-page-texts';
import { versionLine } from '@/app/menu/about-block';
import { AppBar } from '@/app/pages/app-bar';
import { useTexts } from '@/ui/texts';
import shipped from './third-party-licences.json';
import styles from './licences.module.css';

/** The "Legal" page of the menu: the app's version and the open-source packages it ships with. */
export default function LicencesPage() {
  const t = useTexts(shellPageTexts);
  const configuration = useService(AppConfigurationToken);
  // Each row is keyed by package name alone, so the JSON must list a name once; two versions of
  // one package would share a React key.
  return (
    <div className={styles.page} data-testid="licences-page">
      <AppBar title={t.licencesTitle} canGoBack />
      {/* a region of its own, so the keyboard can scroll the long list */}
      <div className={styles.body} role="region" aria-label={t.licencesTitle} tabIndex={0}>
        <p className={styles.app}>
          Kelo Share{' '}
          <span data-testid="licences-version">
            {versionLine(configuration.appIdentity, configuration.platformVersionMarker)}
          </span>
        </p>
        <p className={styles.intro}>{t.licencesIntro}</p>
        <table className={styles.table}>
          <thead>
            <tr>
              <th scope="col">{t.licencesPackage}</th>
              <th scope="col">{t.licencesLicence}</th>
            </tr>
          </thead>
          <tbody>
            {shipped.map((p) => (
              <tr key={p.name} data-testid="licences-row">
                <td>
                  <span className={styles.name}>{p.name}</span>{' '}
                  <span className={styles.version}>{p.version}</span>
                </td>
                <td>{p.licence}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}
