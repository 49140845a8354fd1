import { auth } from './auth';
import { card } from './card';
import { common } from './common';
import { errors } from './errors';
import { home } from './home';
import { main } from './main';
import { news } from './news';
import { payment } from './payment';
import { profile } from './profile';
import { project } from './project';
import { statement } from './statement';
import { time } from './time';

/** Every text of the app in English, keyed by meaning. */
export const en = {
  common,
  errors,
  time,
  main,
  auth,
  profile,
  home,
  project,
  news,
  payment,
  card,
  statement,
};
