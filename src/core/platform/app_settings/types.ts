/** Opens this app's page in the system settings, where a refused permission can be granted. */
export type OpenAppSettings = () => Promise<void>;
