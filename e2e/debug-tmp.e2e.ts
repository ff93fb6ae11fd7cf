/*
 * Loads the app at phone size with a fixed position and prints what the map holds: its centre,
 * zoom and feature count per source, some page state, and up to sixty console lines that match a
 * pattern. The one expectation in the body is that the map page shows.
 */
import { expect, test } from './fixtures';
test.use({ viewport: { width: 390, height: 844 }, geolocation: { latitude: 59.3175, longitude: 18.0686 }, permissions: ['geolocation'] });
test('dbg', async ({ page }) => {
  const logs: string[] = [];
  // Attached before goto, so messages logged during start-up are kept too.
  page.on('console', (m) => logs.push(m.text()));
  await page.goto('/');
  await expect(page.getByTestId('MapHomePage')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(6000);
  const info = await page.evaluate(() => {
    const map = (globalThis as any).__mapForTests;
    if (!map) return 'no map';
    const st = map.getStyle();
    return JSON.stringify({ center: map.getCenter(), zoom: map.getZoom(), src: Object.fromEntries(Object.entries(st.sources).map(([k, v]: any) => [k, v.data?.features?.length])) });
  });
  console.log(info);
  console.log(await page.evaluate(() => { const w = (globalThis as any).__dbgWiring; const c = (globalThis as any).__dbgCities; return JSON.stringify({ mode: String(w?.currentMode?.mode), active: String(w?.coordinator?.activeKind), hasMap: !!w?.map, state: String(c?.state), busy: w?.busy }); }));
  console.log(logs.filter((l) => /Map|behavio|Stream|city|City/i.test(l)).slice(0, 60).join('\n'));
});
