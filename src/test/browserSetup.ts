import { configure } from '@testing-library/react';

// A worker and its database start inside the first wait of many tests; a busy machine needs longer.
configure({ asyncUtilTimeout: 5000 });
