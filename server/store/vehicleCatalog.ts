/** The catalogue of makes, models and colours that drivers choose from. */

type Model = { id: string; name: string; aliases?: string[] };

/**
 * Builds one make for either the car list or the motorcycle list. Unlike a model, a make has an
 * aliases array in every case, so readers need no check for it there. Nothing here compares ids,
 * so a repeated id would go unnoticed.
 */
function make(id: string, name: string, aliases: string[], models: Model[]) {
  return { id, name, aliases, models };
}

/**
 * Takes the aliases as trailing arguments and leaves the property out when there are none:
 * m('208', '208') gives just an id and a name, while the Clio entry gets an array of four. Code
 * that reads a model's aliases must therefore allow for undefined. The name itself is not added to
 * the aliases, so a lookup has to compare both.
 */
const m = (id: string, name: string, ...aliases: string[]): Model =>
  aliases.length ? { id, name, aliases } : { id, name };

/**
 * Motorcycle makes sit in their own list with the same shape as the car makes, so a search through
 * makes alone does not find them. Colour aliases need comparing as whole phrases: 'gris' belongs
 * to grey but 'gris argent' to silver, and 'bleu' to blue but 'bleu marine' to navy, so a match on
 * the first word would pick the wrong colour. The const assertion makes the lists and colour
 * entries readonly for the type checker, but it does not reach inside the objects returned by
 * make, and it freezes nothing at run time.
 */
export const vehicleCatalog = {
  version: 1,
  makes: [
    make(
      'renault',
      'Renault',
      ['رونو'],
      [
        m('clio', 'Clio', 'Clio 2', 'Clio 3', 'Clio 4', 'Clio 5'),
        m('symbol', 'Symbol'),
        m('megane', 'Mégane', 'Megane'),
        m('kangoo', 'Kangoo'),
        m('r4', 'R4', 'Renault 4', '4L'),
      ],
    ),
    make(
      'peugeot',
      'Peugeot',
      ['بيجو'],
      [
        m('206_plus', '206+', '206 Plus'),
        m('208', '208'),
        m('301', '301'),
        m('308', '308'),
        m('partner', 'Partner'),
      ],
    ),
    make(
      'dacia',
      'Dacia',
      ['داسيا'],
      [m('logan', 'Logan'), m('sandero', 'Sandero'), m('duster', 'Duster')],
    ),
    make(
      'hyundai',
      'Hyundai',
      ['هيونداي'],
      [m('accent', 'Accent'), m('i10', 'i10'), m('tucson', 'Tucson')],
    ),
    make(
      'kia',
      'Kia',
      ['كيا'],
      [m('picanto', 'Picanto'), m('rio', 'Rio'), m('sportage', 'Sportage')],
    ),
    make(
      'toyota',
      'Toyota',
      ['تويوتا'],
      [m('corolla', 'Corolla'), m('yaris', 'Yaris'), m('hilux', 'Hilux')],
    ),
    make(
      'volkswagen',
      'Volkswagen',
      ['VW', 'فولكسفاغن'],
      [m('golf', 'Golf'), m('polo', 'Polo'), m('caddy', 'Caddy')],
    ),
    make(
      'chevrolet',
      'Chevrolet',
      ['شيفروليه', 'شوفرولي'],
      [m('aveo', 'Aveo', 'Kalos'), m('optra', 'Optra', 'Lacetti')],
    ),
    make('seat', 'Seat', ['سيات'], [m('ibiza', 'Ibiza'), m('leon', 'Leon')]),
    make('suzuki', 'Suzuki', ['سوزوكي'], [m('swift', 'Swift'), m('alto', 'Alto')]),
  ],
  colors: [
    { id: 'white', fr: 'Blanc', ar: 'أبيض', aliases: ['blanc', 'blanche', 'أبيض', 'بيضاء'] },
    { id: 'black', fr: 'Noir', ar: 'أسود', aliases: ['noir', 'noire', 'أسود', 'سوداء'] },
    { id: 'grey', fr: 'Gris', ar: 'رمادي', aliases: ['gray', 'gris', 'grise', 'رمادي', 'رمادية'] },
    {
      id: 'silver',
      fr: 'Argent',
      ar: 'فضي',
      aliases: ['argent', 'argenté', 'argentée', 'gris argent', 'فضي', 'فضية'],
    },
    { id: 'blue', fr: 'Bleu', ar: 'أزرق', aliases: ['bleu', 'bleue', 'أزرق', 'زرقاء'] },
    {
      id: 'navy',
      fr: 'Bleu marine',
      ar: 'أزرق داكن',
      aliases: ['bleu marine', 'marine', 'bleu foncé', 'كحلي'],
    },
    { id: 'red', fr: 'Rouge', ar: 'أحمر', aliases: ['rouge', 'أحمر', 'حمراء'] },
    {
      id: 'burgundy',
      fr: 'Bordeaux',
      ar: 'عنابي',
      aliases: ['bordeaux', 'grenat', 'عنابي', 'عنابية'],
    },
    { id: 'green', fr: 'Vert', ar: 'أخضر', aliases: ['vert', 'verte', 'أخضر', 'خضراء'] },
    { id: 'beige', fr: 'Beige', ar: 'بيج', aliases: ['بيج'] },
    { id: 'brown', fr: 'Marron', ar: 'بني', aliases: ['marron', 'brun', 'brune', 'بني', 'بنية'] },
    { id: 'yellow', fr: 'Jaune', ar: 'أصفر', aliases: ['jaune', 'أصفر', 'صفراء'] },
    { id: 'gold', fr: 'Doré', ar: 'ذهبي', aliases: ['doré', 'dorée', 'or', 'ذهبي', 'ذهبية'] },
    { id: 'orange', fr: 'Orange', ar: 'برتقالي', aliases: ['برتقالي', 'برتقالية'] },
    {
      id: 'purple',
      fr: 'Violet',
      ar: 'بنفسجي',
      aliases: ['violet', 'violette', 'بنفسجي', 'بنفسجية'],
    },
    { id: 'other', fr: 'Autre couleur', ar: 'لون آخر', aliases: ['autre', 'أخرى', 'آخر'] },
  ],
  motorcycles: [
    make('honda', 'Honda', ['هوندا'], [m('cg_125', 'CG 125'), m('wave', 'Wave'), m('pcx', 'PCX')]),
    make(
      'sym',
      'SYM',
      ['سيم'],
      [m('symphony', 'Symphony'), m('orbit', 'Orbit'), m('jet_14', 'Jet 14')],
    ),
    make(
      'yamaha',
      'Yamaha',
      ['ياماها'],
      [m('ybr_125', 'YBR 125'), m('crypton', 'Crypton'), m('nmax', 'NMAX')],
    ),
  ],
} as const;
