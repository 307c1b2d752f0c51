// A render or a backend answer can take seconds on a loaded machine: waits give it room.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 20000 });
