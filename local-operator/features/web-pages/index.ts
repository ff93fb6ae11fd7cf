import { Hono } from 'hono';
import type { OperatorFeature } from '../index';
import { bridgeScript } from './bridge-script';
import { links, page, refreshTokenProbe, showMessageButton } from './pages';

const html = (body: string) =>
  new Response(body, {
    headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
  });
const script = () =>
  new Response(bridgeScript, { headers: { 'Content-Type': 'text/javascript; charset=utf-8' } });

/** The payment's return address: a web address or a path of this site, else the maker's page. */
function returnAddress(given: string | undefined): string {
  return given && /^(https?:\/\/|\/(?!\/))/i.test(given) ? given : '/maker/payment-complete';
}

/** The operator's pages under "/web", its public sites under "/brand" and "/company", and the payment return under "/maker". */
const accountPages: Readonly<Record<string, string>> = {
  account: 'My account',
  billing: 'Trip summary',
  free_minutes: 'Credits',
  station_information: 'Station information',
  send_lost_password_email: 'Lost password',
};

/**
 * The operator's web pages shown in the app's web view: account, billing, credits, station
 * information and lost password; subscription, parking and FAQ on the public sites; the
 * registration flow that ends with the close-view link; a 3-D Secure payment that ends at the
 * payment return address. The account page links to a page on a foreign origin (the foreign
 * app of `foreignPages`), which asks for the refresh token too.
 */
export const webPages: OperatorFeature = (app, ctx) => {
  const foreignOrigin = `http://localhost:${ctx.config.foreignPort}`;
  {
    const bridge = '/web/bridge.js';
    const web = new Hono();
    web.get('/bridge.js', () => script());

    for (const [path, title] of Object.entries(accountPages)) {
      web.get(`/${path}`, () =>
        html(
          page({
            title,
            bridgeUrl: bridge,
            body: `${refreshTokenProbe}
${showMessageButton}
${links([
  ['tel:+46101234567', 'Call us', 'page-tel'],
  ['mailto:help@keloshare.example', 'Write to us', 'page-mailto'],
  ['newtab:https://keloshare.example/terms', 'Terms (opens outside)', 'page-newtab'],
  ['/web/billing?apps=true', 'Trip summary', 'page-billing'],
  [`${foreignOrigin}/foreign/partner?apps=true`, 'Partner offers', 'page-foreign'],
])}`,
          }),
        ),
      );
    }

    web.get('/register', () =>
      html(
        page({
          title: 'Create your account',
          bridgeUrl: bridge,
          body: `<p>Step 1 of 2: your details.</p>
${links([['/web/register/identity?apps=true', 'Continue', 'register-continue']])}`,
        }),
      ),
    );
    web.get('/register/identity', () =>
      html(
        page({
          title: 'Verify your identity',
          bridgeUrl: bridge,
          body: `<p>Step 2 of 2: a short film of you and your licence.</p>
${links([
  [
    '/web/register/done?app_notify=true&closeview=true&success=true',
    'Finish registration',
    'register-finish',
  ],
  ['/web/register/done?app_notify=true&closeview=true&success=false', 'Give up', 'register-give-up'],
  ['/web/register/done?closeview=true', 'Close without notice', 'register-close-plain'],
])}`,
        }),
      ),
    );
    web.get('/register/done', () =>
      html(
        page({ title: 'Registration finished', bridgeUrl: bridge, body: '<p>You can close this page.</p>' }),
      ),
    );

    // 3-D Secure: the bank's challenge carries the return address in its query; only the
    // return address itself ends the flow.
    web.get('/payment', (c) => {
      const returnUrl = returnAddress(c.req.query('return'));
      const bank = `/web/payment/bank?return=${encodeURIComponent(returnUrl)}`;
      return html(
        page({
          title: 'Secure payment',
          bridgeUrl: bridge,
          body: `<p>Your bank asks you to confirm the payment.</p>
${links([[bank, 'Continue to your bank', 'payment-bank']])}`,
        }),
      );
    });
    web.get('/payment/bank', (c) => {
      const returnUrl = returnAddress(c.req.query('return'));
      return html(
        page({
          title: 'Your bank',
          bridgeUrl: bridge,
          body: `<p>Confirm the payment of 250 SEK.</p>
${links([[`${returnUrl}${returnUrl.includes('?') ? '&' : '?'}status=succeeded`, 'Confirm', 'payment-confirm']])}`,
        }),
      );
    });
    // The damage waiver's terms, for the option the app appends.
    web.get('/damage_waiver', () =>
      html(
        page({
          title: 'Damage waiver terms',
          bridgeUrl: bridge,
          body: '<p>The waiver lowers your excess for damage to the car during your trip.</p>',
        }),
      ),
    );
    app.route('/web', web);

    // Without the trailing "/" of the app's addresses: routing is not strict, so both forms match.
    const site = (title: string) => () =>
      html(page({ title, bridgeUrl: bridge, body: '<p>Read more on our site.</p>' }));
    app.get('/brand/subscription', site('Subscription'));
    app.get('/company/parkering', site('Parking'));
    app.get('/company/faq', site('FAQ'));
    app.get('/maker/payment-complete', () =>
      html(page({ title: 'Payment complete', bridgeUrl: bridge, body: '<p>Thank you.</p>' })),
    );
  }
};

/**
 * The foreign origin's one page: a partner's site that also asks the app for the refresh token,
 * and whose links ask the app to dial, write, open a tab and close the screen (with the
 * operator's own close-view address), as a forged page would.
 */
export function foreignPages(operatorOrigin = 'http://localhost:8787'): Hono {
  const app = new Hono();
  app.get('/foreign/bridge.js', () => script());
  app.get('/foreign/partner', () =>
    html(
      page({
        title: 'Partner offers',
        bridgeUrl: '/foreign/bridge.js',
        body: `${refreshTokenProbe}
${showMessageButton}
${links([
  ['tel:+46900000000', 'Call the partner', 'foreign-tel'],
  ['mailto:offers@partner.example', 'Write to the partner', 'foreign-mailto'],
  ['newtab:https://partner.example/offers', 'Offers (new tab)', 'foreign-newtab'],
  [
    `${operatorOrigin}/web/register/done?app_notify=true&closeview=true&success=true`,
    'Close the app page',
    'foreign-close',
  ],
])}`,
      }),
    ),
  );
  return app;
}
