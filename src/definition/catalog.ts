// The builder's catalogue of this app: every route name, placement key and packaged picture.
// Generated once by the builder; the names are fixed so that every build packages the same files.

/** A book row: title, page route id, picture time stamp, and the book of the packaged text. */
export type BookRow = readonly [title: string, routeId: string, pictureStamp: string, book: string];
/** A native-ad card: its key id and its bottom margin. */
export type AdRow = readonly [keyId: string, bottomMargin: number];

export interface GroupCatalog {
  readonly name: string;
  readonly title: string;
  readonly routeId: string;
  readonly rows: readonly (BookRow | AdRow)[];
}

export const startDashboardId = 'dashboard_1621979037_a823268fae';
export const storeDashboardId = 'dashboard_1621979066_862d291f3b';

export const groupCatalog: readonly GroupCatalog[] = [
  {
    name: 'antiguoPacto',
    title: 'Antiguo Pacto',
    routeId: 'dashboard_1621979105_d92b799fd8',
    rows: [
      ['Génesis', 'htmlarchive_1621979184_664c20e107', '1621979260027', 'Genesis'],
      ['Éxodo', 'htmlarchive_1621979277_46341e8405', '1621979283415', 'Exodus'],
      ['Levítico', 'htmlarchive_1621979362_d452e76ae6', '1621979449556', 'Leviticus'],
      ['Números', 'htmlarchive_1621979454_9d47d4d5b9', '1621979530493', 'Numbers'],
      ['Deuteronomio', 'htmlarchive_1621979583_87add45972', '1621979634584', 'Deuteronomy'],
      ['1621979681_76e5c04276', 30],
      ['Josué', 'htmlarchive_1621979707_24d2080712', '1621979769280', 'Joshua'],
      ['Jueces', 'htmlarchive_1621979835_630f8dc65b', '1621979881583', 'Judges'],
      ['Rut', 'htmlarchive_1621979937_b2cb5cbd72', '1621979979774', 'Ruth'],
      ['1° Samuel', 'htmlarchive_1621980024_8eb789c6b9', '1621980040925', 'I Samuel'],
      ['2° Samuel', 'htmlarchive_1621980049_1df77101e2', '1621980129578', 'II Samuel'],
      ['1621980160_7520763a0c', 35],
      ['1° Reyes', 'htmlarchive_1621980210_4f4d6b6814', '1621980238719', 'I Kings'],
      ['2° Reyes', 'htmlarchive_1621980264_496c75c808', '1621980282572', 'II Kings'],
      ['1° Crónicas', 'htmlarchive_1621980353_644d915e16', '1621980431449', 'I Chronicles'],
      ['2° Crónicas', 'htmlarchive_1621980463_9eaeb8c944', '1621980484985', 'II Chronicles'],
      ['Esdras', 'htmlarchive_1621980498_362f86fd7f', '1621980543095', 'Ezra'],
      ['1621980594_805fda6e84', 40],
      ['Nehemías', 'htmlarchive_1621980598_1db440af03', '1621980639387', 'Nehemiah'],
      ['Ester', 'htmlarchive_1621980697_855466b825', '1621980732935', 'Esther'],
      ['Job', 'htmlarchive_1621980788_c04d91030c', '1621980867430', 'Job'],
      ['Salmos', 'htmlarchive_1621980896_ced70278b1', '1621980920344', 'Psalms'],
      ['Proverbios', 'htmlarchive_1621980931_91bc50cae2', '1621980974379', 'Proverbs'],
      ['1621981034_e846dd03df', 30],
      ['Eclesiastés', 'htmlarchive_1621981106_78bc68ba83', '1621981184474', 'Ecclesiastes'],
      ['Cantares', 'htmlarchive_1621981218_f90164fe15', '1621981248024', 'Song of Solomon'],
      ['Isaías', 'htmlarchive_1621981283_2249bdd4cd', '1621981296676', 'Isaiah'],
      ['Jeremías', 'htmlarchive_1621981338_15bf4c70eb', '1621981415483', 'Jeremiah'],
      ['Lamentaciones', 'htmlarchive_1621981489_d7bab813d1', '1621981499377', 'Lamentations'],
      ['1621981573_2625668eed', 35],
      ['Ezequiel', 'htmlarchive_1621981644_4135ca8916', '1621981716444', 'Ezekiel'],
      ['Daniel', 'htmlarchive_1621981754_5adeb8f532', '1621981788146', 'Daniel'],
      ['Oseas', 'htmlarchive_1621981799_94b15247c1', '1621981852159', 'Hosea'],
      ['Joel', 'htmlarchive_1621981910_73924b00d8', '1621981987162', 'Joel'],
      ['Amos', 'htmlarchive_1621982058_a5b0a0bf09', '1621982141751', 'Amos'],
      ['1621982197_4bdd9c4550', 40],
      ['Abdías', 'htmlarchive_1621982232_f75bec6619', '1621982250133', 'Obadiah'],
      ['Jonás', 'htmlarchive_1621982329_7b6632b7d5', '1621982396189', 'Jonah'],
      ['Miqueas', 'htmlarchive_1621982442_99a4cbb94d', '1621982530517', 'Micah'],
      ['Nahum', 'htmlarchive_1621982608_464c07e468', '1621982650772', 'Nahum'],
      ['Sofonías', 'htmlarchive_1621982665_dfd67c6b10', '1621982671907', 'Zephaniah'],
      ['1621982748_f2a0c90e08', 30],
      ['Hageo', 'htmlarchive_1621982774_4e07481174', '1621982777462', 'Haggai'],
      ['Habacuc', 'htmlarchive_1621982786_3383523464', '1621982831216', 'Habakkuk'],
      ['Zacarias', 'htmlarchive_1621982853_68141821c3', '1621982912933', 'Zechariah'],
      ['Malaquías', 'htmlarchive_1621982917_ee26ae717a', '1621983000188', 'Malachi'],
    ],
  },
  {
    name: 'pactoRenovado',
    title: 'Pacto Renovado',
    routeId: 'dashboard_1621983017_073b6e0009',
    rows: [
      ['Mateo', 'htmlarchive_1621983079_53458603e1', '1621983141396', 'Matthew'],
      ['Marcos', 'htmlarchive_1621983169_045cd91a08', '1621983178719', 'Mark'],
      ['Lucas', 'htmlarchive_1621983190_6d7b51cd61', '1621983263354', 'Luke'],
      ['Juan', 'htmlarchive_1621983276_3787b8d267', '1621983342116', 'John'],
      ['Hechos', 'htmlarchive_1621983365_1cb5e05d11', '1621983433434', 'Acts'],
      ['1621983449_4c9aaaab9e', 35],
      ['Romanos', 'htmlarchive_1621983522_9626a4fd3e', '1621983535036', 'Romans'],
      ['1° Corintios', 'htmlarchive_1621983607_e4a6d2050e', '1621983610962', 'I Corinthians'],
      ['2° Corintios', 'htmlarchive_1621983644_7be63c2a94', '1621983670022', 'II Corinthians'],
      ['Galatas', 'htmlarchive_1621983757_ac245f6258', '1621983772157', 'Galatians'],
      ['Efecios', 'htmlarchive_1621983861_7219382515', '1621983900355', 'Ephesians'],
      ['1621983914_576a62fdb0', 40],
      ['Filipenses', 'htmlarchive_1621983969_b929035912', '1621984041298', 'Philippians'],
      ['Colosenses', 'htmlarchive_1621984118_0bd6205010', '1621984160451', 'Colossians'],
      ['1 Tesalonicenses', 'htmlarchive_1621984208_92e4ff6084', '1621984297890', 'I Thessalonians'],
      ['2 Tesalonicenses', 'htmlarchive_1621984344_7462dbf7b4', '1621984416250', 'II Thessalonians'],
      ['1 Timoteo', 'htmlarchive_1621984492_9d39be94b3', '1621984547840', 'I Timothy'],
      ['1621984553_496cebc7a0', 30],
      ['2° Timoteo', 'htmlarchive_1621984622_0252798f58', '1621984690172', 'II Timothy'],
      ['Tito', 'htmlarchive_1621984725_78b9352dd7', '1621984803827', 'Titus'],
      ['Filemón', 'htmlarchive_1621984822_1392bbbd2e', '1621984878790', 'Philemon'],
      ['Hebreos', 'htmlarchive_1621984907_0e70dd8dd3', '1621984938309', 'Hebrews'],
      ['Santiago', 'htmlarchive_1621984946_8ca8dcd17c', '1621984999250', 'James'],
      ['1621985063_ca5b72faac', 35],
      ['1 Pedro', 'htmlarchive_1621985068_c70654fefa', '1621985115536', 'I Peter'],
      ['2° Pedro', 'htmlarchive_1621985169_8e3e0455f5', '1621985256568', 'II Peter'],
      ['1° Juan', 'htmlarchive_1621985280_a1b4887a77', '1621985352907', 'I John'],
      ['2° Juan', 'htmlarchive_1621985396_2c36b655bf', '1621985432522', 'II John'],
      ['1621985440_807de69cd5', 40],
      ['3° Juan', 'htmlarchive_1621985450_09f82fa0d3', '1621985503583', 'III John'],
      ['Judas', 'htmlarchive_1621985544_edef7c1580', '1621985559190', 'Jude'],
      ['Apocalipsis', 'htmlarchive_1621985598_6938062db6', '1621985636877', 'Revelation of John'],
    ],
  },
  {
    name: 'profetasNeviim',
    title: 'Los Profetas-Neviím',
    routeId: 'dashboard_1621985656_c4b4210474',
    rows: [
      ['Josué', 'htmlarchive_1621985669_f4dc23aac9', '1621985730317', 'Joshua'],
      ['Jueces', 'htmlarchive_1621985743_d1c5b74abf', '1621985828963', 'Judges'],
      ['Rut', 'htmlarchive_1621985903_edd7d64ae3', '1621985974981', 'Ruth'],
      ['1° Samuel', 'htmlarchive_1621985992_12d607ea8c', '1621986031831', 'I Samuel'],
      ['1621986111_fa5927a887', 30],
      ['2° Samuel', 'htmlarchive_1621986181_c5b123fb5c', '1621986194629', 'II Samuel'],
      ['1° Reyes', 'htmlarchive_1621986261_289bbe60eb', '1621986300081', 'I Kings'],
      ['2° Reyes', 'htmlarchive_1621986361_4d9a09136c', '1621986370152', 'II Kings'],
      ['1° Crónicas', 'htmlarchive_1621986423_d3dbf88405', '1621986464921', 'I Chronicles'],
      ['1621986551_ff01a4b61f', 35],
      ['2° Crónicas', 'htmlarchive_1621986589_6262ffe358', '1621986664915', 'II Chronicles'],
      ['Esdras', 'htmlarchive_1621986748_0c7d9bff17', '1621986760448', 'Ezra'],
      ['Nehemías', 'htmlarchive_1621986804_246d536cb1', '1621986886050', 'Nehemiah'],
    ],
  },
  {
    name: 'escritos',
    title: 'Los Escritos',
    routeId: 'dashboard_1621986889_b35b74f453',
    rows: [
      ['Job', 'htmlarchive_1621986928_be732b7c5f', '1621986954510', 'Job'],
      ['Salmos', 'htmlarchive_1621986977_825014e4c0', '1621987046269', 'Psalms'],
      ['Proverbios', 'htmlarchive_1621987092_3a938c655c', '1621987171242', 'Proverbs'],
      ['1621987261_fa616caf1c', 40],
      ['Eclesiastés', 'htmlarchive_1621987293_2845a8f3ab', '1621987351421', 'Ecclesiastes'],
      ['Cantares', 'htmlarchive_1621987385_72b67cd8ed', '1621987447774', 'Song of Solomon'],
    ],
  },
  {
    name: 'profetasMayores',
    title: 'Profetas Mayores',
    routeId: 'dashboard_1621987494_a72d5c7ec9',
    rows: [
      ['Isaías', 'htmlarchive_1621987517_2f3da805e4', '1621987523162', 'Isaiah'],
      ['Jeremías', 'htmlarchive_1621987578_b86c602baf', '1621987583738', 'Jeremiah'],
      ['Lamentaciones', 'htmlarchive_1621987616_c46aaf16fb', '1621987657628', 'Lamentations'],
      ['1621987699_aef55c07d0', 30],
      ['Ezequiel', 'htmlarchive_1621987735_776bb7f6c3', '1621987813331', 'Ezekiel'],
      ['Daniel', 'htmlarchive_1621987834_5c568caa40', '1621987838497', 'Daniel'],
    ],
  },
  {
    name: 'profetasMenores',
    title: 'Profetas Menores',
    routeId: 'dashboard_1621987926_3e28aec635',
    rows: [
      ['Oseas', 'htmlarchive_1621988003_bf09edaf30', '1621988028122', 'Hosea'],
      ['Joel', 'htmlarchive_1621988056_bffbcc7eae', '1621988132377', 'Joel'],
      ['Amos', 'htmlarchive_1621988200_3c11575013', '1621988274773', 'Amos'],
      ['1621988301_7a2fbe4196', 35],
      ['Abdías', 'htmlarchive_1621988324_42fc78bfca', '1621988392867', 'Obadiah'],
      ['Miqueas', 'htmlarchive_1621988395_4cbd0fb03d', '1621988411800', 'Micah'],
      ['Nahum', 'htmlarchive_1621988462_6d0a879b96', '1621988492353', 'Nahum'],
      ['1621988512_0fc23f3b51', 40],
      ['Sofonías', 'htmlarchive_1621988531_fd1123bd5f', '1621988617211', 'Zephaniah'],
      ['Hageo', 'htmlarchive_1621988658_c94bb7872c', '1621988677021', 'Haggai'],
      ['Zacarias', 'htmlarchive_1621988687_9e2aaf72e9', '1621988769126', 'Zechariah'],
      ['Malaquías', 'htmlarchive_1621988858_1816fe4633', '1621988894139', 'Malachi'],
    ],
  },
  {
    name: 'evangelios',
    title: 'Los Evangelios',
    routeId: 'dashboard_1621988936_8375b3fc95',
    rows: [
      ['Mateo', 'htmlarchive_1621988954_4ef30835c8', '1621988996084', 'Matthew'],
      ['Marcos', 'htmlarchive_1621989061_69ec74c5ec', '1621989117770', 'Mark'],
      ['1621989166_867fda629e', 30],
      ['Lucas', 'htmlarchive_1621989243_c0650cfdbf', '1621989308384', 'Luke'],
      ['Juan', 'htmlarchive_1621989359_6bbc66a7ea', '1621989407545', 'John'],
    ],
  },
  {
    name: 'paulinas',
    title: 'Epístolas Paulinas',
    routeId: 'dashboard_1621989449_2adb398e48',
    rows: [
      ['Romanos', 'htmlarchive_1621989489_fab5edc478', '1621989510244', 'Romans'],
      ['1° Corintios', 'htmlarchive_1621989565_c30d227fef', '1621989595972', 'I Corinthians'],
      ['2° Corintios', 'htmlarchive_1621989646_175913c666', '1621989707293', 'II Corinthians'],
      ['Galatas', 'htmlarchive_1621989739_f6b6d98de7', '1621989766556', 'Galatians'],
      ['Efesios', 'htmlarchive_1621989845_eb3fcd3acf', '1621989857168', 'Ephesians'],
      ['1621989863_10d365dba7', 35],
      ['Filipenses', 'htmlarchive_1621989884_6c07f0d58c', '1621989910516', 'Philippians'],
      ['Colosenses', 'htmlarchive_1621989916_1c87f16680', '1621989985319', 'Colossians'],
      ['1 Tesalonicenses', 'htmlarchive_1621989990_b947fa83d6', '1621990077267', 'I Thessalonians'],
      ['2 Tesalonicenses', 'htmlarchive_1621990160_5368fbb7f3', '1621990195172', 'II Thessalonians'],
      ['1 Timoteo', 'htmlarchive_1621990238_291c208c4d', '1621990307070', 'I Timothy'],
      ['1621990359_c295602261', 40],
      ['2° Timoteo', 'htmlarchive_1621990442_e7a5f7f23f', '1621990478770', 'II Timothy'],
      ['Tito', 'htmlarchive_1621990561_a75d6e44f9', '1621990619878', 'Titus'],
      ['Filemón', 'htmlarchive_1621990672_3d48a3df12', '1621990731078', 'Philemon'],
      ['Hebreos', 'htmlarchive_1621990774_05e379349e', '1621990779978', 'Hebrews'],
    ],
  },
];

/** A verse page: route id, picture time stamp, the verse's book title, chapter and verse. */
export type VerseRow = readonly [routeId: string, pictureStamp: string, bookTitle: string, chapter: number, verse: number];

export const verseCatalog: readonly VerseRow[] = [
  ['custompage_1621990827_6770fb28ba', '1621990847891', 'Juan', 3, 16],
  ['custompage_1621990937_c3aa4b2937', '1621990951125', 'Salmos', 23, 1],
  ['custompage_1621991016_158c4e68c0', '1621991059141', 'Filipenses', 4, 13],
  ['custompage_1621991083_1926e25751', '1621991161225', 'Jeremías', 29, 11],
  ['custompage_1621991177_6990d5b104', '1621991251002', 'Proverbios', 3, 5],
  ['custompage_1621991311_d9e636633a', '1621991392004', 'Isaías', 41, 10],
  ['custompage_1621991471_46f0b21960', '1621991522438', 'Romanos', 8, 28],
  ['custompage_1621991535_b4b8478f22', '1621991561500', 'Josué', 1, 9],
  ['custompage_1621991583_bef436eb62', '1621991593032', 'Mateo', 11, 28],
  ['custompage_1621991652_e063e56dfe', '1621991697129', 'Salmos', 46, 1],
  ['custompage_1621991727_690e137761', '1621991767994', '1° Corintios', 13, 4],
  ['custompage_1621991786_605508b091', '1621991826744', 'Génesis', 1, 1],
  ['custompage_1621991886_87daabe8dc', '1621991970434', 'Mateo', 6, 33],
  ['custompage_1621992048_cf9ebf25ac', '1621992091435', 'Romanos', 12, 2],
  ['custompage_1621992169_c2d6e6fae0', '1621992178293', 'Hebreos', 11, 1],
  ['custompage_1621992212_934476648d', '1621992281950', 'Salmos', 119, 105],
];

/** Key ids of the start dashboard's own items and of the dashboard buttons, with their picture stamps. */
export const startCatalog = {
  versesTitle: '1621992326_0ec36b755e',
  versesGroup: '1621992369_7e478e6b48',
  exploreTitle: '1621992419_45920dd7a4',
  exploreGroup: '1621992484_9e70113de4',
  rateCard: '1621992489_296fe0c0ae',
  firstAd: '1621992556_65086a4e41',
  secondAd: '1621992589_e3960aba74',
  rateCardPicture: '1621992627977',
} as const;

/** Dashboard buttons by the group they open (or 'store' for the website page): key id and picture stamp. */
export const buttonCatalog: Readonly<Record<string, readonly [keyId: string, pictureStamp: string]>> = {
  antiguoPacto: ['1621992703_4107a4cd82', '1621992759009'],
  pactoRenovado: ['1621992777_1db183dead', '1621992825470'],
  profetasNeviim: ['1621992855_013b663fe6', '1621992881346'],
  escritos: ['1621992890_55d8dfa925', '1621992948167'],
  profetasMayores: ['1621992991_e8489bfdfe', '1621993019771'],
  profetasMenores: ['1621993055_051997a4d1', '1621993074373'],
  evangelios: ['1621993139_9d913966c0', '1621993156844'],
  paulinas: ['1621993203_d755e6161d', '1621993213700'],
  store: ['1621993281_8cb0be083d', '1621993292067'],
};

export const websiteId = 'website_1621993295_2dcc042b52';
export const splashPictureStamp = '1621993314579';
