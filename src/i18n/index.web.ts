// Web: the dictionaries are chunks loaded one at a time, so the whole catalogue is not offered.
export * from './public';
