/*
 * Makes the shared PlaceholderPage this page's default export, adding nothing to it.
 */
import { PlaceholderPage } from '#/app/PlaceholderPage';

export default PlaceholderPage;
