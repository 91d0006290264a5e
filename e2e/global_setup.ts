/*
 * Builds the web app once, before any test file runs.
 */
import { buildWebApp } from './build';

export default function globalSetup(): void {
  buildWebApp();
}
