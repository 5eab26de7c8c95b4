import { ApiClient } from './ApiClient';

/** The shared API client, built from the configuration. */
export const client = new ApiClient();
