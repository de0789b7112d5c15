/*
 * Starts the app with the prod configuration and returns bootstrap's promise.
 */
import { bootstrap } from '@/app/bootstrap';
import { AppConfig, requireDefine } from '@/core/config/app_config';

export function main(): Promise<void> {
  return bootstrap(new AppConfig('prod', requireDefine()));
}
