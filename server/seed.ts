// The deterministic seed: the same options always give the same data, field for field.
import { mulberry32, type Rng } from './prng';
import {
  LIVE_TYPES,
  VIDEO_TYPES,
  seededPasswordHash,
  toBase64,
  type Account,
  type Article,
  type Comment,
  type CommentFamily,
  type Country,
  type Interest,
  type LiveChannel,
  type MediaCategory,
  type MediaItem,
  type MediaSubCategory,
  type RadioStation,
  type Reply,
  type SeedData,
  type SeedOptions,
  type Source,
  type Video,
} from './records';
import { settings } from './settings';

/**
 * Template for a country and for the news made about it. A language listed twice is drawn twice as
 * often, so Nigeria's news is English in about two cases of three and Yoruba in one.
 */
interface CountrySeed {
  name: string;
  code: string;
  cities: [string, string];
  /** Languages of its news, the first the most common. */
  langs: string[];
}

/**
 * The position gives the id, Nigeria being 1, and sources, media, channels and stations cycle
 * through the list by index. Reordering or inserting an entry therefore changes ids and most of
 * the seeded data.
 */
const COUNTRIES: CountrySeed[] = [
  { name: 'Nigeria', code: 'ng', cities: ['Lagos', 'Abuja'], langs: ['en', 'en', 'yo'] },
  { name: 'Ghana', code: 'gh', cities: ['Accra', 'Kumasi'], langs: ['en'] },
  { name: 'Kenya', code: 'ke', cities: ['Nairobi', 'Mombasa'], langs: ['en', 'sw'] },
  { name: 'South Africa', code: 'za', cities: ['Johannesburg', 'Cape Town'], langs: ['en'] },
  { name: 'Egypt', code: 'eg', cities: ['Cairo', 'Alexandria'], langs: ['ar', 'ar', 'en'] },
  { name: 'Morocco', code: 'ma', cities: ['Rabat', 'Casablanca'], langs: ['ar', 'fr'] },
  { name: 'Senegal', code: 'sn', cities: ['Dakar', 'Saint-Louis'], langs: ['fr'] },
  { name: 'United Kingdom', code: 'gb', cities: ['London', 'Manchester'], langs: ['en'] },
];

/**
 * Used only for Arabic text. A city without an entry keeps its Latin spelling.
 */
const ARABIC_CITIES: Record<string, string> = {
  Cairo: 'القاهرة',
  Alexandria: 'الإسكندرية',
  Rabat: 'الرباط',
  Casablanca: 'الدار البيضاء',
};

/**
 * The position gives the id, and the name is the key into HEADLINES_EN, so a renamed interest must
 * be renamed there too.
 */
const INTERESTS = [
  'Politics',
  'Business',
  'Sports',
  'Technology',
  'Entertainment',
  'Health',
  'Science',
  'World',
  'Lifestyle',
  'Education',
  'Travel',
  'Culture',
];

/** English headlines per interest; {city} is a city of the article's country. */
const HEADLINES_EN: Record<string, string[]> = {
  Politics: [
    'Council in {city} approves new budget after long debate',
    'Opposition leaders in {city} call for electoral reform',
    'Parliament opens session on public transport funding',
  ],
  Business: [
    '{city} start-ups raise record funding this quarter',
    'Central bank holds interest rate steady',
    'New port terminal to cut shipping times from {city}',
  ],
  Sports: [
    '{city} club reaches cup final after penalty shoot-out',
    'National team names squad for qualifiers',
    'Marathon in {city} draws thousands of runners',
  ],
  Technology: [
    'Mobile payments double in {city} markets',
    'Local engineers build low-cost solar batteries',
    'Fibre network reaches more homes in {city}',
  ],
  Entertainment: [
    'Film festival in {city} opens with local premiere',
    'Singer announces tour across the region',
    'Comedy night in {city} sells out in hours',
  ],
  Health: [
    'Clinics in {city} extend vaccination hours',
    'Study links daily walks to better sleep',
    'New maternity ward opens in {city}',
  ],
  Science: [
    'Researchers map rainfall patterns over {city}',
    'University team tracks rare bird migration',
    'Observatory near {city} spots a new comet',
  ],
  World: [
    'Regional leaders meet to discuss trade corridor',
    'Aid convoy reaches flood-hit towns',
    'Summit ends with pledge on clean water',
  ],
  Lifestyle: [
    'Street food guide: the best spots in {city}',
    'Young designers bring colour to {city} fashion week',
    'Weekend markets return to the old town',
  ],
  Education: [
    'Schools in {city} add coding classes',
    'Scholarship scheme opens for science students',
    'Libraries in {city} launch evening reading clubs',
  ],
  Travel: [
    'New rail link shortens trips out of {city}',
    'Airport in {city} welcomes first direct flight',
    'Coastal towns prepare for the holiday season',
  ],
  Culture: [
    'Museum in {city} reopens after renovation',
    'Drummers and dancers fill the streets for festival',
    'Writers gather in {city} for book fair',
  ],
};

/**
 * Keyed by language and not by interest, so a headline in these languages need not fit the
 * interest of its article.
 */
const HEADLINES_OTHER: Record<string, string[]> = {
  ar: [
    'افتتاح معرض الكتاب الدولي في {city}',
    'الحكومة تعلن خطة جديدة لتطوير التعليم',
    'المنتخب الوطني يفوز في مباراة حاسمة',
    'ارتفاع أسعار النفط في الأسواق العالمية',
    'تقرير: نمو قطاع التكنولوجيا في المنطقة',
    'مهرجان الموسيقى يجمع فنانين من {city}',
    'افتتاح مستشفى جديد في {city}',
    'أمطار غزيرة متوقعة خلال الأيام المقبلة',
  ],
  fr: [
    'Le gouvernement annonce un nouveau plan pour l’éducation',
    'Festival de musique : {city} accueille des artistes du continent',
    'Les marchés de {city} retrouvent leur animation',
    'Football : victoire décisive de l’équipe nationale',
    'Un nouveau pont relie les deux rives de {city}',
    'Santé : campagne de vaccination élargie à {city}',
  ],
  sw: [
    'Serikali yatangaza mpango mpya wa elimu',
    'Wakulima wa {city} wapata mavuno mazuri',
    'Timu ya taifa yashinda mechi muhimu',
    'Barabara mpya yafunguliwa mjini {city}',
  ],
  yo: ['Ayẹyẹ aṣa ńlá wáyé ní {city}', 'Ìjọba kéde ètò tuntun fún ẹ̀kọ́'],
};

/**
 * Body sentences by language; a language without an entry falls back to English.
 */
const SENTENCES: Record<string, string[]> = {
  en: [
    'Officials said the plan would be reviewed again next month.',
    'Residents welcomed the news but asked for clear timelines.',
    'The project is expected to create several hundred jobs.',
    'Organisers thanked volunteers who worked through the night.',
    'Experts cautioned that results may take time to show.',
    'A spokesperson confirmed the figures on Tuesday.',
    'Local businesses reported a busy week.',
    'The committee will publish its full report in the spring.',
    'Several community groups have already signed up.',
    'Weather conditions are expected to stay mild.',
  ],
  ar: [
    'وقال المسؤولون إن الخطة ستراجع الشهر المقبل.',
    'ورحب السكان بالخبر وطالبوا بجدول زمني واضح.',
    'ومن المتوقع أن يوفر المشروع مئات الوظائف.',
    'وأكد متحدث رسمي الأرقام يوم الثلاثاء.',
    'وستنشر اللجنة تقريرها الكامل في الربيع.',
  ],
  fr: [
    'Les responsables ont indiqué que le plan serait réexaminé le mois prochain.',
    'Les habitants ont salué la nouvelle tout en demandant un calendrier précis.',
    'Le projet devrait créer plusieurs centaines d’emplois.',
    'Un porte-parole a confirmé les chiffres mardi.',
    'Le comité publiera son rapport complet au printemps.',
  ],
  sw: [
    'Maafisa walisema mpango huo utapitiwa tena mwezi ujao.',
    'Wakazi walifurahia habari hizo.',
    'Mradi huo unatarajiwa kutoa ajira nyingi.',
    'Msemaji alithibitisha takwimu hizo Jumanne.',
  ],
  yo: ['Àwọn aláṣẹ sọ pé wọn yóò tún ètò náà wò ní oṣù tó ń bọ̀.', 'Inú àwọn olùgbé dùn sí ìròyìn náà.'],
};

const OUTLETS = [
  'Daily',
  'Times',
  'Herald',
  'Tribune',
  'Observer',
  'Post',
  'Chronicle',
  'Voice',
  'Gazette',
  'Today',
];
const VIDEO_OUTLETS = ['TV', 'Video', 'Live', 'Channel', 'Studio'];

/**
 * Each category with its sub-categories. Sub-category ids run on across categories: Music has 1 to
 * 3, so "Stand-up" is 4.
 */
const MEDIA_CATEGORIES: Array<[string, string[]]> = [
  ['Music', ['Afrobeats', 'Highlife', 'Gospel']],
  ['Comedy', ['Stand-up', 'Sketches', 'Pranks']],
  ['Documentaries', ['Nature', 'History', 'Science']],
  ['Podcasts', ['Interviews', 'Talk', 'Storytelling']],
  ['Kids', ['Cartoons', 'Learning', 'Songs']],
  ['Faith', ['Sermons', 'Worship', 'Reflections']],
];
const MEDIA_WORDS = [
  'Morning',
  'Evening',
  'Weekend',
  'Classic',
  'Fresh',
  'Golden',
  'Street',
  'Coastal',
  'City',
  'Late Night',
];
const MEDIA_NOUNS = ['Session', 'Mix', 'Special', 'Episode', 'Highlights', 'Stories', 'Hour', 'Collection'];

const RADIO_GENRES = ['News', 'Music', 'Talk', 'Sports', 'Religion', 'Culture'];
const ARABIC_RADIO = ['إذاعة القاهرة الكبرى', 'راديو الإسكندرية', 'إذاعة الرباط', 'صوت الدار البيضاء'];

/**
 * Writers of the seeded comments and replies. The order matters, because the first ACCOUNT_COUNT
 * entries also become accounts with the same email.
 */
const PEOPLE: Array<[string, string]> = [
  ['Ada Okafor', 'ada.okafor@example.com'],
  ['Kwame Mensah', 'kwame.mensah@example.com'],
  ['Amina Yusuf', 'amina.yusuf@example.com'],
  ['Thabo Nkosi', 'thabo.nkosi@example.com'],
  ['Fatima Zahra', 'fatima.zahra@example.org'],
  ['Omar Haddad', 'omar.haddad@example.org'],
  ['Awa Diop', 'awa.diop@example.org'],
  ['Wanjiru Kamau', 'wanjiru.kamau@example.com'],
  ['Chinedu Eze', 'chinedu.eze@example.com'],
  ['Emily Clarke', 'emily.clarke@example.co.uk'],
  ['يوسف منصور', 'youssef.mansour@example.org'],
  ['Moussa Ndiaye', 'moussa.ndiaye@example.org'],
];
/** Comments on the oldest article: a thread far longer than any screen. */
export const LONG_THREAD_SIZE = 2000;

/** The first people have accounts, so signed-in tests own some seeded comments. */
const ACCOUNT_COUNT = 4;

/**
 * Several scripts and emoji are mixed in on purpose for the encoding: such texts survive Base64
 * only if they are turned into UTF-8 first.
 */
const COMMENT_TEXTS = [
  'Great report, thank you!',
  'I was there yesterday, it was packed.',
  'This is long overdue.',
  'Can someone explain what this means for small businesses?',
  'Proud of our team 🎉',
  'Not convinced, we heard the same promises last year.',
  'Sharing this with my family.',
  'Very informative, keep it up.',
  'مقال رائع، شكرا لكم',
  'أتمنى أن تنجح الخطة هذه المرة',
  'Très bon article, merci.',
  'Habari njema sana!',
  'Where can I find more details?',
  'The pictures are beautiful 😍',
];
const REPLY_TEXTS = [
  'Agreed!',
  'Same here.',
  'Good question, I would like to know too.',
  'Thanks for sharing.',
  'I disagree, but fair point.',
  'شكرا على التوضيح',
  'Tout à fait.',
  '😂😂',
];

/**
 * As many entries as there are countries, so a channel title built from both lists comes round
 * again every eight channels.
 */
const LIVE_WORDS = [
  'News 24',
  'Sport Plus',
  'Music Hits',
  'Kids Zone',
  'Faith TV',
  'Business Live',
  'Cinema',
  'Culture One',
];

/**
 * 64 characters, matching the index range 0 to 63 drawn in youtubeId.
 */
const YOUTUBE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** An id of the YouTube form: 11 characters of [A-Za-z0-9_-], the last from the 16 a real id allows. */
function youtubeId(rng: Rng): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += YOUTUBE_ALPHABET[rng.int(0, 63)];
  return id + 'AEIMQUYcgkosw048'[rng.int(0, 15)];
}

function vimeoId(rng: Rng): string {
  // Both bounds keep the id at eight or nine digits, without leading zeros.
  return String(rng.int(10_000_000, 999_999_999));
}

function scaled(base: number, scale: number, min: number): number {
  // Rounds first and then applies the minimum: 300 articles at scale 0.1 become 30, while 30
  // sources would become 3 and are raised to 6.
  return Math.max(min, Math.round(base * scale));
}

function fill(template: string, city: string): string {
  // Replaces the first placeholder only, so a template may hold one "{city}". A template without
  // it comes back unchanged.
  return template.replace('{city}', city);
}

function headline(rng: Rng, lang: string, interest: string, country: CountrySeed): string {
  // Drawn before the template is known, even if that template names no city. Each headline thus
  // takes the same two picks, city first and template second.
  const city = rng.pick(country.cities);
  // An interest without its own list borrows the World headlines.
  if (lang === 'en') return fill(rng.pick(HEADLINES_EN[interest] ?? HEADLINES_EN.World ?? ['']), city);
  const cityName = lang === 'ar' ? (ARABIC_CITIES[city] ?? city) : city;
  return fill(rng.pick(HEADLINES_OTHER[lang] ?? ['']), cityName);
}

function body(rng: Rng, lang: string, title: string): string {
  const sentences = SENTENCES[lang] ?? SENTENCES.en ?? [];
  // The title opens the body as its own paragraph and gets a full stop unless it already ends in
  // one.
  const paragraphs = [title.endsWith('.') ? title : `${title}.`];
  const count = rng.int(2, 4);
  // Adds two to four paragraphs, each made of two to four sentences in the article's language.
  for (let p = 0; p < count; p++) paragraphs.push(rng.sample(sentences, rng.int(2, 4)).join(' '));
  return paragraphs.join('\n\n');
}

/**
 * Builds every collection in memory, parents before children, since later records refer to earlier
 * ones by id. All random values come from one generator, so the order of the draws is part of the
 * result: an added, removed or moved draw changes everything drawn after it. Times are in seconds
 * and count back from seedTime.
 */
export function seedData(options: SeedOptions): SeedData {
  const rng = mulberry32(options.seed);
  const scale = options.scale;
  const time = options.seedTime;
  // Thirty days in seconds, 2592000.
  const month = 30 * 24 * 3600;

  const countries: Country[] = COUNTRIES.map((c, i) => ({
    id: i + 1,
    name: c.name,
    code: c.code,
    thumbnail: `/img/country/${i + 1}.svg`,
  }));

  const interests: Interest[] = INTERESTS.map((name, i) => ({
    id: i + 1,
    name,
    thumbnail: `/img/interest/${i + 1}.svg`,
  }));

  const sources: Source[] = [];
  // The minimum of 6 matters: indexes 2 and 5 become video sources and the other four feeds. Were
  // either group empty, the modulo by its length further down would find no source.
  const sourceCount = scaled(30, scale, 6);
  for (let i = 0; i < sourceCount; i++) {
    const ci = i % COUNTRIES.length;
    const country = COUNTRIES[ci] as CountrySeed;
    const type = i % 3 === 2 ? 'videos' : 'feeds';
    // Sources go through the eight countries in turn and change city after each pass: indexes 0 to
    // 7 use the first city, 8 to 15 the second, 16 to 23 the first again.
    const city = country.cities[Math.floor(i / COUNTRIES.length) % 2] as string;
    // Goes up by one after every 16 sources, when each city has been used once, and shifts the
    // outlet word. Index 16 becomes "Lagos Voice", where index 0 was "Lagos Daily".
    const round = Math.floor(i / (COUNTRIES.length * 2));
    let name =
      type === 'feeds'
        ? `${city} ${OUTLETS[(i + round) % OUTLETS.length]}`
        : `${city} ${VIDEO_OUTLETS[(i + round) % VIDEO_OUTLETS.length]}`;
    // The Arabic name contains no outlet word and would repeat once the cities come round again,
    // so it is limited to the first 16 sources.
    if (country.langs[0] === 'ar' && type === 'feeds' && i < COUNTRIES.length * 2) {
      name = `أخبار ${ARABIC_CITIES[city] ?? city}`;
    }
    // A name that is already taken gets the source's own id as a suffix.
    if (sources.some((s) => s.name === name)) name = `${name} ${i + 1}`;
    sources.push({ id: i + 1, name, interestId: (i % INTERESTS.length) + 1, countryId: ci + 1, type });
  }
  // Articles draw only on feed sources and videos only on video sources.
  const feedSources = sources.filter((s) => s.type === 'feeds');
  const videoSources = sources.filter((s) => s.type === 'videos');

  const articles: Article[] = [];
  const articleCount = scaled(300, scale, 10);
  for (let i = 0; i < articleCount; i++) {
    // Sources take turns, so each gets nearly the same number of articles.
    const source = feedSources[i % feedSources.length] as Source;
    const country = COUNTRIES[source.countryId - 1] as CountrySeed;
    // Most articles follow their source's interest; some cross over, so every interest has items.
    const interestId = rng.chance(0.6) ? source.interestId : rng.int(1, INTERESTS.length);
    // A plain pick is enough, as repeated entries in the list act as weights.
    const lang = rng.pick(country.langs);
    const title = headline(rng, lang, INTERESTS[interestId - 1] as string, country);
    // Fields are evaluated from top to bottom, and the body, time, likes and views each draw from
    // the generator, so their order here affects the data. Ids run from newest to oldest: at scale
    // 1 the articles lie 8640 seconds apart, more than the random shift of up to 600.
    // inlineContent is false for ids 4, 11, 18 and so on.
    articles.push({
      id: i + 1,
      sourceId: source.id,
      countryId: source.countryId,
      interestId,
      title,
      body: body(rng, lang, title),
      inlineContent: i % 7 !== 3,
      lang,
      // Spread over the month before the seed time, one article every couple of hours.
      timeStamp: time - Math.floor((i * month) / articleCount) - rng.int(0, 600),
      baseLikes: rng.int(0, 400),
      baseViews: rng.int(50, 20_000),
    });
  }

  const videos: Video[] = [];
  // At scale 1 the 120 videos lie 21600 seconds, or six hours, apart; the random shift of up to
  // 900 seconds cannot change their order.
  const videoCount = scaled(120, scale, 5);
  for (let i = 0; i < videoCount; i++) {
    const source = videoSources[i % videoSources.length] as Source;
    const country = COUNTRIES[source.countryId - 1] as CountrySeed;
    const interestId = rng.chance(0.6) ? source.interestId : rng.int(1, INTERESTS.length);
    const lang = rng.pick(country.langs);
    const title = headline(rng, lang, INTERESTS[interestId - 1] as string, country);
    // Only English titles get the "Watch:" prefix. The video id is drawn between the headline and
    // the time, so moving that field would change the values after it.
    videos.push({
      id: i + 1,
      sourceId: source.id,
      countryId: source.countryId,
      interestId,
      title: lang === 'en' ? `Watch: ${title}` : title,
      youtubeId: youtubeId(rng),
      lang,
      timeStamp: time - Math.floor((i * month) / videoCount) - rng.int(0, 900),
      baseLikes: rng.int(0, 900),
      baseViews: rng.int(100, 90_000),
    });
  }

  const mediaCategories: MediaCategory[] = MEDIA_CATEGORIES.map(([name], i) => ({ id: i + 1, name }));
  const mediaSubCategories: MediaSubCategory[] = [];
  // The id is the length before the push plus one, which numbers the 18 sub-categories from 1
  // without starting again for each category.
  MEDIA_CATEGORIES.forEach(([, subs], ci) => {
    for (const name of subs)
      mediaSubCategories.push({ id: mediaSubCategories.length + 1, categoryId: ci + 1, name });
  });

  const media: MediaItem[] = [];
  // The minimum of 14 is two rounds of seven: two audio items and each of the six video kinds
  // twice.
  const mediaCount = scaled(200, scale, 14);
  for (let i = 0; i < mediaCount; i++) {
    const sub = mediaSubCategories[i % mediaSubCategories.length] as MediaSubCategory;
    // Every seventh item is audio; the rest cycle through the six video kinds.
    const audio = i % 7 === 6;
    // Subtracting the audio items passed so far keeps the cycle free of gaps. Index 5 takes the
    // sixth kind, index 6 is audio, and index 7 gives 7 - 1 = 6, which is the first kind again.
    const videoType = audio
      ? ''
      : (VIDEO_TYPES[(i - Math.floor(i / 7)) % VIDEO_TYPES.length] as MediaItem['videoType']);
    let stream: string;
    let durationMs: number;
    // Only the YouTube and Vimeo cases draw from the generator; the others use fixed files with
    // fixed lengths. Each length is a whole number of seconds, given in milliseconds.
    switch (videoType) {
      case '':
        // Audio items alternate between the two files: index 6 is even and gets the tone, index 13
        // is odd and gets the speech.
        stream = i % 2 === 0 ? '/media/tone.mp3' : '/media/speech.mp3';
        durationMs = i % 2 === 0 ? 5000 : 6000;
        break;
      case 'm3u8_video':
        stream = '/media/hls/clip.m3u8';
        durationMs = 6000;
        break;
      case 'mpd_video':
        stream = '/media/dash/clip.mpd';
        durationMs = 6000;
        break;
      case 'youtube_video':
        stream = youtubeId(rng);
        durationMs = rng.int(60, 900) * 1000;
        break;
      case 'vimeo_video':
        stream = vimeoId(rng);
        durationMs = rng.int(60, 900) * 1000;
        break;
      // Takes the video kinds not named above, which all play the same MP4 file.
      default:
        stream = '/media/clip.mp4';
        durationMs = 6000;
    }
    // Local files start with a slash. YouTube and Vimeo ids cannot, as neither form contains one.
    const fileBacked = stream.startsWith('/');
    const title = `${rng.pick(MEDIA_WORDS)} ${sub.name} ${rng.pick(MEDIA_NOUNS)}`;
    // Download is refused for items without a local file, for the HLS and DASH clips, which are
    // playlists rather than a single file, and for every fifth item. countsAsText holds for ids 2,
    // 5, 8 and so on, so that readers meet counts both as text and as numbers.
    media.push({
      id: i + 1,
      categoryId: sub.categoryId,
      subcategoryId: sub.id,
      countryId: (i % COUNTRIES.length) + 1,
      title,
      description: `${title}: ${rng.pick(SENTENCES.en ?? [])}`,
      type: audio ? 'audio' : 'video',
      videoType,
      stream,
      downloadUrl: fileBacked ? stream : '',
      durationMs,
      canDownload:
        fileBacked && stream !== '/media/hls/clip.m3u8' && stream !== '/media/dash/clip.mpd' && i % 5 !== 4,
      baseLikes: rng.int(0, 300),
      baseViews: rng.int(10, 50_000),
      countsAsText: i % 3 === 1,
      uploader: null,
    });
  }

  const live: LiveChannel[] = [];
  // The minimum equals the number of types, so even the smallest seed has one channel of each.
  const liveCount = scaled(40, scale, LIVE_TYPES.length);
  for (let i = 0; i < liveCount; i++) {
    const id = i + 1;
    const type = LIVE_TYPES[i % LIVE_TYPES.length] as LiveChannel['type'];
    const country = COUNTRIES[i % COUNTRIES.length] as CountrySeed;
    // Only YouTube channels draw from the generator here. The final branch takes the one type not
    // named and points to a page instead of a stream.
    const source =
      type === 'm3u8'
        ? '/live/clip.m3u8'
        : type === 'mpd'
          ? '/media/dash/live.mpd'
          : type === 'rtmp'
            ? `rtmp://localhost/live/channel-${id}`
            : type === 'youtube'
              ? youtubeId(rng)
              : `/pages/live/${id}`;
    // Named after the country's first city and the channel word at the same index, for example
    // "Lagos News 24".
    const title = `${country.cities[0]} ${LIVE_WORDS[i % LIVE_WORDS.length]}`;
    // A repeated title is numbered by its round. Index 8 would be "Lagos News 24" again and
    // becomes "Lagos News 24 2"; index 16 ends in 3.
    live.push({
      id,
      countryId: (i % COUNTRIES.length) + 1,
      title: live.some((l) => l.title === title)
        ? `${title} ${Math.floor(i / LIVE_WORDS.length) + 1}`
        : title,
      description: `Round-the-clock ${LIVE_WORDS[i % LIVE_WORDS.length]} from ${country.name}.`,
      type,
      source,
      // Two channels in three have a page; every country gets some of each.
      extra: i % 3 !== 1 ? `/pages/channel/${id}` : '',
    });
  }

  const radios: RadioStation[] = [];
  const radioCount = scaled(80, scale, 6);
  for (let i = 0; i < radioCount; i++) {
    const id = i + 1;
    const country = COUNTRIES[i % COUNTRIES.length] as CountrySeed;
    const genre = RADIO_GENRES[i % RADIO_GENRES.length] as string;
    // Steps of a tenth from 88.0 up: a draw of 57 gives 93.7 and 199 gives 107.9. toFixed keeps
    // the final zero, so 88 is written "88.0".
    const frequency = (88 + rng.int(0, 199) / 10).toFixed(1);
    const arabic = country.langs[0] === 'ar' && i % 4 === 0;
    // The TV page goes to ids 1, 6, 11 and so on, the extra page to ids 1, 4, 7, so stations with
    // both, one or neither exist.
    radios.push({
      id,
      countryId: (i % COUNTRIES.length) + 1,
      title: arabic
        ? `${ARABIC_RADIO[i % ARABIC_RADIO.length]} ${frequency}`
        : // Some names start in lower case, as stations write them.
          `${i % 3 === 1 ? (country.cities[i % 2] as string).toLowerCase() : country.cities[i % 2]} ${genre} FM ${frequency}`,
      genre,
      tv: i % 5 === 0 ? `/pages/radio-tv/${id}` : '',
      extra: i % 3 === 0 ? `/pages/radio/${id}` : '',
    });
  }

  // Threads: the newest items of each kind get a few comments, some enough to page through.
  const comments: Comment[] = [];
  // Replies of all comments share one flat list and point to their comment through commentId.
  const replies: Reply[] = [];
  // Sizes for the items after the first, drawn with equal chance. The 0 leaves some items without
  // comments.
  const threadSizes = [0, 1, 2, 3, 5, 8, 12, 25];
  // Each entry gives the family, its items and how many of them, counted from the start, are given
  // a thread. Only articles and videos have a timeStamp, hence the optional field.
  const threads: Array<[CommentFamily, Array<{ id: number; timeStamp?: number }>, number]> = [
    ['article', articles, scaled(60, scale, 3)],
    ['video', videos, scaled(30, scale, 3)],
    ['media', media, scaled(60, scale, 3)],
    ['live', live, scaled(20, scale, 3)],
    ['radio', radios, scaled(30, scale, 3)],
  ];
  for (const [family, items, count] of threads) {
    items.slice(0, count).forEach((item, index) => {
      // The first item of each kind always has a long thread, so paging can be shown.
      const size = index === 0 ? 25 : rng.pick(threadSizes);
      // Comments must not be older than their article or video. Items without a time may have
      // comments from the whole month before the seed time.
      const start = item.timeStamp ?? time - month;
      // Sorted oldest first, so that within a thread a higher id means a later or equal date.
      // Paging by comment id depends on this.
      const dates = Array.from({ length: size }, () => rng.int(start, time)).sort((a, b) => a - b);
      for (const date of dates) {
        const [name, email] = rng.pick(PEOPLE);
        // Ids count on through all families, so a comment id is unique on its own and not just
        // within its thread.
        const comment: Comment = {
          id: comments.length + 1,
          family,
          postId: item.id,
          email,
          name,
          content: toBase64(rng.pick(COMMENT_TEXTS)),
          date,
          edited: rng.chance(0.1),
        };
        comments.push(comment);
        // The length already includes this comment. A first thread adds 25 in a row, and exactly
        // one of any 25 successive lengths leaves remainder 1, so each kind has one comment with
        // 15 replies. Elsewhere half of the choices are 0.
        const replyCount = index === 0 && comments.length % 25 === 1 ? 15 : rng.pick([0, 0, 0, 1, 2, 3]);
        // The range starts at the comment's date, so no reply is older than its comment, and
        // sorting makes reply ids follow the dates.
        const replyDates = Array.from({ length: replyCount }, () => rng.int(date, time)).sort(
          (a, b) => a - b,
        );
        for (const replyDate of replyDates) {
          const [replyName, replyEmail] = rng.pick(PEOPLE);
          replies.push({
            id: replies.length + 1,
            commentId: comment.id,
            email: replyEmail,
            name: replyName,
            content: toBase64(rng.pick(REPLY_TEXTS)),
            date: replyDate,
            edited: false,
          });
        }
      }
    });
  }

  // One long thread on the oldest article, drawn without the generator so the rest of the seed
  // stays as it was: enough comments to page through for a long time.
  const longThread = articles.at(-1);
  if (longThread) {
    // People and texts are taken in rotation by index, and a draw added here would change the
    // account salts below. Since these comments are appended last, their ids are higher than those
    // of all the other threads.
    for (let i = 0; i < LONG_THREAD_SIZE; i++) {
      const [name, email] = PEOPLE[i % PEOPLE.length]!;
      // The number at the end makes each text unique, so a skipped or repeated comment shows while
      // paging. One comment a minute puts the last one 1999 minutes, a little over 33 hours, after
      // the article.
      comments.push({
        id: comments.length + 1,
        family: 'article',
        postId: longThread.id,
        email,
        name,
        content: toBase64(`${COMMENT_TEXTS[i % COMMENT_TEXTS.length]} #${i + 1}`),
        date: longThread.timeStamp + i * 60,
        edited: false,
      });
    }
  }

  // Each account reuses the email of a comment writer, which is what links it to that person's
  // seeded comments.
  const accounts: Account[] = PEOPLE.slice(0, ACCOUNT_COUNT).map(([name, email]) => {
    // Four 32-bit draws, each padded to eight hex digits, give a salt of exactly 32 characters;
    // without padding a small draw would shorten it. As the salt comes from the generator, the
    // password hash is repeatable too.
    const salt = Array.from({ length: 4 }, () => rng.int(0, 0xffff_ffff).toString(16).padStart(8, '0')).join(
      '',
    );
    return {
      email,
      name,
      salt,
      passwordHash: seededPasswordHash(settings.seedPassword, salt),
      hasPassword: true,
      emailProven: true,
    };
  });

  return {
    countries,
    interests,
    sources,
    articles,
    videos,
    mediaCategories,
    mediaSubCategories,
    media,
    live,
    radios,
    comments,
    replies,
    accounts,
  };
}

/** The seeded people who have accounts (their password is the seed password setting). */
export const SEEDED_ACCOUNTS: ReadonlyArray<{ name: string; email: string }> = PEOPLE.slice(
  0,
  ACCOUNT_COUNT,
).map(([name, email]) => ({ name, email }));
