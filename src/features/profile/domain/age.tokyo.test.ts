/**
 * @jest-environment ./jest/time_zone_env.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { describeDateRulesIn } from '@test/fixtures/date_rules_in_zone';

describeDateRulesIn('Asia/Tokyo');
