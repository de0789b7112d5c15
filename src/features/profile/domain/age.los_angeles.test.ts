/**
 * @jest-environment ./jest/time_zone_env.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeDateRulesIn } from '@test/fixtures/date_rules_in_zone';

describeDateRulesIn('America/Los_Angeles');
