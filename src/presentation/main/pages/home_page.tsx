import { PlaceholderPage } from './placeholder_page';

/** Stands in for the real page until it is built. */
export function HomePage() {
  return <PlaceholderPage title="Home" />;
}
