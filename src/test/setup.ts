import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Keep test output readable; tests that check log lines capture them themselves.
// eslint-disable-next-line import/first
import { logger } from '@/core/logger';

logger.capture(() => undefined);
