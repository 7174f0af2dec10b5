// Jest has no split code to wait for: every test file starts with the backend client's classes
// installed, as the app has them once its first page past the first screen loaded.

import * as parts from '../providers/backendParts';
import { installBackendCode } from '../providers/backendCode';

installBackendCode(parts);
