import { configure } from '@testing-library/react-native';

// findBy and waitFor give up after 3 s instead of 1 s: with every worker busy against its own
// test backend, a screen's step through the backend can take longer than a second.
configure({ asyncUtilTimeout: 3000 });

// The same busy machine stretches a whole screen test past jest's 5 s default.
jest.setTimeout(20000);
