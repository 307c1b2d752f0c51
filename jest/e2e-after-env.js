/* global jest */
// A browser test walks several screens, each waited for with room to spare on a loaded machine.
jest.setTimeout(300000);
