/** The full-screen web view of an address; only http and https addresses are shown. */
export interface PlatformWebViewProps {
  url: string;
  /** A text naming the frame for assistive technology. */
  title?: string;
}
