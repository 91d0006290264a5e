/** The page of a route whose screen is still to come; the route table gives it a title. */
export { placeholderPage } from './views/placeholder_view';
