// The part of the app's configuration that crash reporting reads, as the tests of both SDKs'
// twins give it.
import type { AppConfig } from '../../../model/model';

const TEST_DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1234567';

export const crashTestConfig = {
  packageName: 'com.Briveltips.fdr',
  versionName: '1.0.0',
  versionCode: 1001,
  builderVersion: '2.4.1',
  crashReport: { userId: '7654321', dsn: TEST_DSN },
} as AppConfig;
