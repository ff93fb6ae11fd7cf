import { WebPageScreen, type WebPageScreenProps } from './web-page-screen';

/** The page of the web page route ("/external-content"). */
export default function WebPageRoutePage(props: WebPageScreenProps) {
  return <WebPageScreen {...props} />;
}
