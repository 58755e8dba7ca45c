// Reply bodies shared by the parser tests inline and in the worker.
import { Categories } from '../models/Categories';
import { Country } from '../models/Country';
import { Radios } from '../models/Radios';
import { Sources } from '../models/Sources';

const station = {
  id: '12',
  title: 'Radio Twelve',
  link: 'https://r.test/12',
  tv: '',
  thumbnail: 't.png',
  extra: '',
  interest: 'Talk',
};

export const goodCases = [
  {
    name: 'interests, in array order, ids read through their text',
    parse: 'parseCategories',
    body: JSON.stringify({
      interests: [
        { id: '9', name: 'Sport', thumbnail: 's.png' },
        { id: 2, name: 'Arts' },
      ],
    }),
    expected: [
      new Categories({ id: 9, title: 'Sport', thumbnailUrl: 's.png' }),
      new Categories({ id: 2, title: 'Arts' }),
    ],
  },
  {
    name: 'countries',
    parse: 'parseCountries',
    body: JSON.stringify({ country: [{ id: 1, name: "Côte d'Ivoire", thumbnail: 'ci.png' }] }),
    expected: [new Country({ id: 1, title: "Côte d'Ivoire", thumbnailUrl: 'ci.png' })],
  },
  {
    name: 'sources',
    parse: 'parseSources',
    body: JSON.stringify({ sources: [{ id: 4, source: 'Daily', category: 'News', type: 'feeds' }] }),
    expected: [new Sources({ id: 4, source: 'Daily', category: 'News', type: 'feeds' })],
  },
  {
    name: 'a radio directory page under "radios"',
    parse: 'parseRadios',
    body: JSON.stringify({ radios: [station], status: 'ok' }),
    expected: [new Radios({ ...station, id: 12 })],
  },
  {
    name: 'radio search hits under "search"',
    parse: 'parseSearchRadios',
    body: JSON.stringify({ search: [station] }),
    expected: [new Radios({ ...station, id: 12 })],
  },
  { name: 'an empty array', parse: 'parseCategories', body: '{"interests": []}', expected: [] },
] as const;

export const badCases = [
  { name: 'a body that is not JSON', parse: 'parseCategories', body: '<html>oops' },
  { name: 'a top level that is an array', parse: 'parseCategories', body: '[]' },
  { name: 'the key missing', parse: 'parseCountries', body: '{"countries": []}' },
  { name: 'the key not holding an array', parse: 'parseSources', body: '{"sources": {"id": 1}}' },
  { name: 'an element that is not an object', parse: 'parseCategories', body: '{"interests": [1]}' },
  {
    name: 'one element without "id"',
    parse: 'parseCategories',
    body: JSON.stringify({ interests: [{ id: 1, name: 'ok' }, { name: 'no id' }] }),
  },
  {
    name: 'a directory page read as search hits',
    parse: 'parseSearchRadios',
    body: JSON.stringify({ radios: [station] }),
  },
] as const;
