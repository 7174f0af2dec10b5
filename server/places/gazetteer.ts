/**
 * The streets, squares and places of Algiers and Oran that the local service knows, in French and
 * Arabic. The reverse geocoder answers from it, and the web map draws its labels from it, so both
 * name the same spots.
 */

export type GazetteerCity = 'algiers' | 'oran';

/**
 * Only 'district' changes an answer: addressAt searches the districts alone once no entry lies
 * within 700 m. The other kinds compete equally in that first search, so an entry filed under
 * another kind cannot name a point farther out than that.
 */
export type GazetteerKind = 'street' | 'square' | 'landmark' | 'district' | 'station' | 'airport';

/**
 * One known spot. Because it carries lat and lng itself, an entry is passed straight to distanceM
 * as a point. The table is shared by its readers, hence the readonly fields.
 */
export interface GazetteerEntry {
  /**
   * Degrees, south and west negative. For a 'plusCode' or 'coordinates' entry the geocoder formats
   * this position and not the point asked about: 36.7435, 3.0929 is answered with the code of
   * 36.7433, 3.0931.
   */
  readonly lat: number;
  readonly lng: number;
  /**
   * This key and the next are the language codes themselves, since addressAt reads entry[lang] and
   * area[lang]. Renaming one breaks that lookup, and a new language needs its key here, in area
   * and in cityNames.
   */
  readonly fr: string;
  readonly ar: string;
  readonly kind: GazetteerKind;
  /**
   * Entries are filtered by city before distances are compared, so a spot filed under the wrong
   * city is never found from its real surroundings.
   */
  readonly city: GazetteerCity;
  /** The district written after the name in an address. */
  readonly area: { readonly fr: string; readonly ar: string };
  /**
   * How the geocoder answers near this entry: its name (the default), or, as real geocoders do for
   * spots they cannot name, a plus code or bare coordinates.
   */
  readonly answer?: 'plusCode' | 'coordinates';
}

/**
 * The Record type makes the compiler demand both names for each city. They follow a plus code or a
 * lone district, as in "Ben Aknoun, Alger", and stand alone when nothing is near enough.
 */
export const cityNames: Readonly<Record<GazetteerCity, { fr: string; ar: string }>> = {
  algiers: { fr: 'Alger', ar: 'الجزائر' },
  oran: { fr: 'Oran', ar: 'وهران' },
};

/**
 * Builds an Algiers entry from positional values so the table stays compact. Latitude comes before
 * longitude; both are plain numbers, so the compiler accepts a swapped pair, and it is the 30 km
 * check in places.test.ts that fails on one. The area pair is French first, then Arabic. When no
 * answer is given the key is left out entirely, which means "answer with the name".
 */
const alger = (
  kind: GazetteerKind,
  fr: string,
  ar: string,
  area: [string, string],
  lat: number,
  lng: number,
  answer?: GazetteerEntry['answer'],
): GazetteerEntry => ({
  lat,
  lng,
  fr,
  ar,
  kind,
  city: 'algiers',
  area: { fr: area[0], ar: area[1] },
  ...(answer ? { answer } : {}),
});

/**
 * Takes the same arguments as alger, through Parameters, so a change to that signature carries
 * over. The city must come after the spread: placed before it, 'algiers' from alger would win and
 * the Oran entries would answer for Algiers.
 */
const oran = (...args: Parameters<typeof alger>): GazetteerEntry => ({
  ...alger(...args),
  city: 'oran',
});

/**
 * Areas used by several entries, French then Arabic. The tuple annotation is needed: without it
 * the type widens to string[], which the area parameter does not accept.
 */
const algerCentre: [string, string] = ['Alger-Centre', 'الجزائر الوسطى'];
const sidiMhamed: [string, string] = ["Sidi M'Hamed", 'سيدي امحمد'];
const oranCentre: [string, string] = ['Centre-ville', 'وسط المدينة'];

/**
 * Order matters only for ties, where the geocoder keeps the earlier entry. Position matters more:
 * the nearest entry within 700 m wins whatever its kind, so a new spot takes over points that its
 * neighbours used to name. A district usually repeats its name as its area; the geocoder drops the
 * repeat, so a point at Hydra reads "Hydra" and not "Hydra, Hydra".
 */
export const gazetteer: readonly GazetteerEntry[] = [
  // Algiers: the centre
  alger('landmark', 'La Grande Poste', 'البريد المركزي', algerCentre, 36.7724, 3.0583),
  alger('street', 'Rue Didouche Mourad', 'شارع ديدوش مراد', algerCentre, 36.7685, 3.0535),
  alger('street', 'Boulevard Mohamed V', 'شارع محمد الخامس', algerCentre, 36.7668, 3.0489),
  alger('street', 'Rue Larbi Ben M’hidi', 'شارع العربي بن مهيدي', algerCentre, 36.7768, 3.0594),
  alger('street', 'Boulevard Zighoud Youcef', 'شارع زيغود يوسف', algerCentre, 36.7775, 3.0632),
  alger('street', 'Boulevard Khemisti', 'شارع خميستي', algerCentre, 36.7741, 3.0607),
  alger('square', 'Place Audin', 'ساحة أودان', algerCentre, 36.7701, 3.0557),
  alger(
    'square',
    "Place de l'Émir Abdelkader",
    'ساحة الأمير عبد القادر',
    algerCentre,
    36.7762,
    3.0583,
  ),
  alger('street', 'Rue Hassiba Ben Bouali', 'شارع حسيبة بن بوعلي', sidiMhamed, 36.7612, 3.0641),
  alger('station', "Gare de l'Agha", 'محطة آغا', sidiMhamed, 36.7652, 3.0596),
  alger('square', 'Place du 1er Mai', 'ساحة أول ماي', sidiMhamed, 36.7601, 3.0577),
  alger('square', 'Place des Martyrs', 'ساحة الشهداء', ['Casbah', 'القصبة'], 36.7856, 3.0608),
  alger('district', 'Casbah', 'القصبة', ['Casbah', 'القصبة'], 36.7843, 3.0592),
  alger('street', 'Rue Ahmed Bouzrina', 'شارع أحمد بوزرينة', ['Casbah', 'القصبة'], 36.7848, 3.0621),
  alger('district', 'Bab El Oued', 'باب الوادي', ['Bab El Oued', 'باب الوادي'], 36.7914, 3.0496),
  alger(
    'landmark',
    "Notre-Dame d'Afrique",
    'السيدة الإفريقية',
    ['Bologhine', 'بولوغين'],
    36.8012,
    3.0413,
  ),
  // Algiers: the heights and the south
  alger('landmark', 'Maqam Echahid', 'مقام الشهيد', ['El Madania', 'المدنية'], 36.7457, 3.0697),
  alger(
    'landmark',
    "Jardin d'Essai du Hamma",
    'حديقة التجارب الحامة',
    ['Belouizdad', 'بلوزداد'],
    36.7476,
    3.0747,
  ),
  alger(
    'street',
    'Rue Mohamed Belouizdad',
    'شارع محمد بلوزداد',
    ['Belouizdad', 'بلوزداد'],
    36.7556,
    3.0674,
  ),
  alger('district', 'El Biar', 'الأبيار', ['El Biar', 'الأبيار'], 36.7691, 3.0305),
  alger('district', 'Hydra', 'حيدرة', ['Hydra', 'حيدرة'], 36.7426, 3.0339),
  alger('street', 'Chemin Sfindja', 'طريق صفينجة', ['El Mouradia', 'المرادية'], 36.7571, 3.0448),
  alger('district', 'Ben Aknoun', 'بن عكنون', ['Ben Aknoun', 'بن عكنون'], 36.7578, 3.0116),
  alger(
    'district',
    'Bir Mourad Raïs',
    'بئر مراد رايس',
    ['Bir Mourad Raïs', 'بئر مراد رايس'],
    36.7363,
    3.0497,
  ),
  alger('district', 'Kouba', 'القبة', ['Kouba', 'القبة'], 36.7269, 3.085),
  alger(
    'landmark',
    'Djamaâ El Djazaïr',
    'جامع الجزائر',
    ['Mohammadia', 'المحمدية'],
    36.7349,
    3.1398,
  ),
  alger('district', 'Chéraga', 'الشراقة', ['Chéraga', 'الشراقة'], 36.7667, 2.9594),
  alger('district', 'Bab Ezzouar', 'باب الزوار', ['Bab Ezzouar', 'باب الزوار'], 36.7206, 3.183),
  alger(
    'landmark',
    'Université USTHB',
    'جامعة هواري بومدين للعلوم والتكنولوجيا',
    ['Bab Ezzouar', 'باب الزوار'],
    36.7125,
    3.181,
  ),
  alger(
    'airport',
    'Aéroport Houari Boumediene',
    'مطار هواري بومدين',
    ['Dar El Beïda', 'الدار البيضاء'],
    36.691,
    3.2154,
  ),
  // Spots the geocoder has no name for
  alger(
    'landmark',
    'Promenade des Sablettes',
    'منتزه الصابلات',
    ['Hussein Dey', 'حسين داي'],
    36.7433,
    3.0931,
    'plusCode',
  ),
  alger(
    'landmark',
    'Zone industrielle Oued Smar',
    'المنطقة الصناعية وادي السمار',
    ['Oued Smar', 'وادي السمار'],
    36.7046,
    3.1608,
    'coordinates',
  ),

  // Oran
  oran(
    'square',
    'Place du 1er Novembre',
    'ساحة أول نوفمبر',
    ['Sidi El Houari', 'سيدي الهواري'],
    35.703,
    -0.6489,
  ),
  oran('street', 'Front de Mer', 'واجهة البحر', oranCentre, 35.6987, -0.6349),
  oran('street', 'Boulevard de la Soummam', 'شارع الصومام', oranCentre, 35.6964, -0.6371),
  oran('street', 'Rue Larbi Ben M’hidi', 'شارع العربي بن مهيدي', oranCentre, 35.6991, -0.6425),
  oran(
    'street',
    'Boulevard Émir Abdelkader',
    'شارع الأمير عبد القادر',
    oranCentre,
    35.6975,
    -0.6398,
  ),
  oran(
    'district',
    'Médina Jedida',
    'المدينة الجديدة',
    ['Médina Jedida', 'المدينة الجديدة'],
    35.6925,
    -0.6335,
  ),
  oran('station', "Gare d'Oran", 'محطة قطار وهران', ['Boulanger', 'بولنجي'], 35.693, -0.639),
  oran(
    'landmark',
    'Fort de Santa Cruz',
    'حصن سانتا كروز',
    ['Djebel Murdjadjo', 'جبل المرجاجو'],
    35.7089,
    -0.6625,
  ),
  oran('district', 'Bir El Djir', 'بئر الجير', ['Bir El Djir', 'بئر الجير'], 35.72, -0.55),
  oran(
    'landmark',
    'Université d’Oran Es Sénia',
    'جامعة وهران السانية',
    ['Es Sénia', 'السانية'],
    35.6402,
    -0.6102,
  ),
  oran(
    'airport',
    'Aéroport Ahmed Ben Bella',
    'مطار أحمد بن بلة',
    ['Es Sénia', 'السانية'],
    35.6239,
    -0.6212,
  ),
  oran(
    'landmark',
    'Corniche de Canastel',
    'كورنيش كاناستيل',
    ['Bir El Djir', 'بئر الجير'],
    35.7298,
    -0.5792,
    'plusCode',
  ),
  oran(
    'landmark',
    'Zone industrielle Es Sénia',
    'المنطقة الصناعية السانية',
    ['Es Sénia', 'السانية'],
    35.6488,
    -0.6336,
    'coordinates',
  ),
];
