import { configure } from '@testing-library/react-native';

// waitFor and findBy* give up after 1 s by default. On a cold cache and a busy
// machine the first render of a screen can take longer than that, so they
// wait up to 10 s; a condition that never holds still fails, only later.
configure({ asyncUtilTimeout: 10_000 });
