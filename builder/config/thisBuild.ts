import file, { themes } from 'virtual:build-config';
import { createConfig } from './createConfig';

/** The records of the build this bundle was made from. */
export const thisBuild = createConfig(file, themes);
