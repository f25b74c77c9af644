// Vocabulary of the sample news: the names and headline shapes of each
// category, so generated posts read like the site's own. Slots in templates:
// {A} {B} teams, {P} a player or athlete, {C} a coach or manager, {E} an
// event or venue, {N} a small number, {S} a score.

export interface Vocab {
  /**
   * Source of {A} and {B}. Where groups is set, this is the same names flattened into one list, so
   * code that ignores groups still finds every team. The shortest list here has seven names, which
   * leaves room for two different teams in one headline. Keep at least two when adding a category.
   */
  teams: readonly string[];
  /** When set, the two teams of a headline come from one group (one league). */
  groups?: ReadonlyArray<readonly string[]>;
  /**
   * Source of {P}. One entry stands for one slot, even when it holds two players: the badminton
   * doubles are single strings joined by a slash, so splitting or shortening an entry would break
   * a pair.
   */
  people: readonly string[];
  /**
   * Source of {C}. The racing categories put team bosses here, so the templates that use the slot
   * have to suit a manager as well as a trainer.
   */
  coaches: readonly string[];
  /**
   * Source of {E}. Entries are bare noun phrases, because the templates bring their own
   * preposition: "di {E}", "pada {E}", "Jelang {E}". An entry that started with "di" would double
   * it. Some begin in lower case, such as "derbi London", since the slot mostly falls inside a
   * sentence.
   */
  events: readonly string[];
  /**
   * Headline templates. A template may use a few slots or none at all: "Deretan Selebrasi Gol
   * Paling Ikonik Sepanjang Masa" has none, so two posts built from it carry the same title.
   * Whatever fills these must not count on a slot being there, nor on titles being unique.
   */
  titles: readonly string[];
  /** Body sentences; the same slots. */
  lines: readonly string[];
}

/**
 * Order matters: feature() takes the first five, Liverpool to Manchester United, for the feature
 * categories. A name inserted near the top changes those categories too, while 8, 20194 and 20185
 * take the whole list.
 */
const LIGA_INGGRIS = ['Liverpool', 'Manchester City', 'Arsenal', 'Chelsea', 'Manchester United', 'Tottenham Hotspur', 'Newcastle United', 'Aston Villa', 'West Ham', 'Brighton'];
/**
 * The first three, Real Madrid, Barcelona and Atletico Madrid, also go to feature() through
 * slice(0, 3), so the head of the list has to stay the clubs wanted there. Categories 6 and 20194
 * use all ten.
 */
const LIGA_SPANYOL = ['Real Madrid', 'Barcelona', 'Atletico Madrid', 'Sevilla', 'Real Sociedad', 'Villarreal', 'Athletic Bilbao', 'Girona', 'Valencia', 'Real Betis'];
/**
 * Used whole, by category 10 alone, so its order can change without altering which teams any
 * category holds.
 */
const LIGA_ITALIA = ['Inter Milan', 'AC Milan', 'Juventus', 'Napoli', 'AS Roma', 'Lazio', 'Atalanta', 'Fiorentina', 'Bologna', 'Torino'];
/**
 * Clubs of several leagues in one list. Category 16 passes it to bola(), which sets no groups, so
 * a headline may pair Ajax with Benfica. That suits the cross-border cups among that category's
 * events.
 */
const EROPA = ['Bayern Munchen', 'Borussia Dortmund', 'Paris Saint-Germain', 'Bayer Leverkusen', 'Ajax', 'Benfica', 'Porto', 'RB Leipzig', 'Marseille', 'PSV Eindhoven'];
/**
 * Eighteen clubs, of which category 20184 keeps only the first ten, up to Persis Solo, by slice(0,
 * 10). A club added at the end reaches 20, 20194 and 20185 but not 20184. feature() spells out its
 * two clubs from this league by hand, so renaming one here means renaming it there as well.
 */
const LIGA_1 = ['Persib Bandung', 'Persija Jakarta', 'Arema FC', 'Persebaya Surabaya', 'Bali United', 'PSM Makassar', 'Borneo FC', 'Madura United', 'PSIS Semarang', 'Persis Solo', 'Dewa United', 'Persita Tangerang', 'Bhayangkara FC', 'Persik Kediri', 'PSS Sleman', 'Barito Putera', 'Persikabo 1973', 'RANS Nusantara'];
/**
 * Opponents only. The categories that use the list put "Timnas Indonesia" in front themselves, so
 * adding it here would list it twice. Category 21 ends up with 1 + 10 = 11 teams; 20184 takes
 * slice(0, 4), Vietnam to Filipina, and gets a group of five.
 */
const LAWAN_TIMNAS = ['Vietnam', 'Thailand', 'Malaysia', 'Filipina', 'Irak', 'Jepang', 'Arab Saudi', 'Australia', 'Bahrain', 'China'];

/**
 * One array shared by every Vocab that bola() or grouped() builds, unless the entry replaces
 * lines, so an edit shows in all of those categories. In "{N}0 persen" the zero is literal text
 * after the slot: 6 reads as 60 percent, and a value above 10 would pass 100. Several sentences
 * hold double quotes, which need escaping wherever the text goes into a quoted attribute.
 */
const BOLA_LINES = [
  '{A} tampil dominan sejak menit awal dan terus menekan pertahanan {B}.',
  'Pelatih {C} mengaku puas dengan kerja keras anak asuhnya meski masih ada sejumlah catatan.',
  '{P} menjadi sorotan berkat penampilannya yang konsisten dalam beberapa pekan terakhir.',
  'Hasil ini membuat {A} naik ke posisi {N} klasemen sementara.',
  'Laga berlangsung ketat dan kedua tim saling jual beli serangan hingga peluit akhir berbunyi.',
  'Di babak kedua, {B} mencoba bangkit dengan memasukkan dua pemain baru sekaligus.',
  'Suporter memadati stadion sejak sore hari untuk memberikan dukungan kepada tim kesayangan mereka.',
  'Menurut catatan statistik, {A} menguasai bola hingga {N}0 persen sepanjang pertandingan.',
  '"Kami akan terus bekerja keras dan fokus pada pertandingan berikutnya," ujar {C} dalam konferensi pers.',
  'Kontrak {P} sendiri masih berlaku hingga dua musim ke depan.',
  'Manajemen klub memastikan akan melakukan evaluasi menyeluruh setelah rangkaian hasil ini.',
  'Skor akhir {S} sekaligus memperpanjang rekor tak terkalahkan {A} di kandang.',
  'Cedera yang dialami {P} diperkirakan membuatnya absen sekitar {N} pekan.',
  'Jadwal padat menjadi tantangan tersendiri bagi {A} dalam menjaga kebugaran para pemain.',
];

/**
 * Builds the Vocab of a football category from its names and eleven common headlines. extra is
 * appended after them, so category 21 with its three has fourteen; left out, it defaults to an
 * empty list and adds nothing. Each call makes a new titles array but hands out the same
 * BOLA_LINES. groups stays unset, so {A} and {B} may be any two of teams. The title "{A} Menang
 * {S} atas {B}" tells of a win, so a drawn score such as 1-1 would contradict it.
 */
const bola = (teams: readonly string[], people: readonly string[], coaches: readonly string[], events: readonly string[], extra: readonly string[] = []): Vocab => ({
  teams,
  people,
  coaches,
  events,
  titles: [
    '{A} Menang {S} atas {B}, {P} Cetak Gol Penentu',
    '{C} Puji Mental Bertanding Pemain {A}',
    '{B} Tahan Imbang {A} di Kandang Sendiri',
    '{P} Dikabarkan Merapat ke {B} Musim Depan',
    'Jelang {E}, {A} Pastikan Skuad dalam Kondisi Prima',
    '{A} Kehilangan {P} Akibat Cedera Hamstring',
    'Hasil {E}: {A} Tumbang {S} dari {B}',
    '{C} Ungkap Alasan Cadangkan {P} Saat Lawan {B}',
    '{A} Resmi Perpanjang Kontrak {P} hingga 2027',
    'Rapor Pemain {A} Usai Taklukkan {B}',
    '{B} Siapkan Strategi Khusus Redam {P}',
    ...extra,
  ],
  lines: BOLA_LINES,
});

/**
 * Same as bola(), but remembers which teams belong together. flat() joins the groups into teams in
 * order: category 11 passes groups of 4, 3 and 7 and gets 14 teams. It does not drop duplicates,
 * so a team in two groups would appear twice. Each group needs at least two teams to fill both {A}
 * and {B}; the smallest here has three. There is no extra argument, so an entry that wants other
 * headlines overrides titles after spreading the result.
 */
const grouped = (groups: ReadonlyArray<readonly string[]>, people: readonly string[], coaches: readonly string[], events: readonly string[]): Vocab => ({
  ...bola(groups.flat(), people, coaches, events),
  groups,
});

/**
 * Used by feature() and by category 20184. No sentence here needs {B} or {S}, so they also fit
 * stories that are about no particular match. The sentence on wins out of "tujuh laga" fixes the
 * total at seven, so {N} makes sense there only up to 7.
 */
const FEATURE_LINES = [
  'Kisah ini bermula dari sebuah lapangan kecil di pinggir kota, jauh dari sorotan kamera.',
  '{P} tumbuh sebagai pemain yang disiplin dan tak pernah berhenti belajar.',
  'Banyak pengamat menilai perubahan pendekatan {C} menjadi kunci kebangkitan {A}.',
  'Data menunjukkan {A} mencatat {N} kemenangan dari tujuh laga terakhir.',
  'Di luar lapangan, {P} dikenal ramah kepada para penggemar dan rajin berbagi.',
  'Fenomena ini bukan yang pertama dalam sejarah sepak bola modern.',
  '"Sepak bola adalah tentang kebersamaan," kata {C} suatu ketika.',
  'Pola tiga bek yang diterapkan membuat transisi menyerang {A} jauh lebih cepat.',
  'Perjalanan panjang itu akhirnya berbuah manis pada {E}.',
  'Tak sedikit yang meragukan keputusan tersebut pada awalnya.',
];

/**
 * The feature categories differ only in their headlines; names, events and body sentences are the
 * same for each. The teams are 5 + 3 from the two league lists plus three written out, eleven in
 * all, with no groups, so a title with both {A} and {B} can mix leagues. titles is stored as
 * passed, not copied.
 */
const feature = (titles: readonly string[]): Vocab => ({
  teams: [...LIGA_INGGRIS.slice(0, 5), ...LIGA_SPANYOL.slice(0, 3), 'Timnas Indonesia', 'Persib Bandung', 'Persija Jakarta'],
  people: ['Lionel Messi', 'Cristiano Ronaldo', 'Marselino Ferdinan', 'Jay Idzes', 'Erling Haaland', 'Lamine Yamal', 'Bambang Pamungkas', 'Kurniawan Dwi Yulianto', 'Jude Bellingham', 'Evan Dimas'],
  coaches: ['Pep Guardiola', 'Carlo Ancelotti', 'Shin Tae-yong', 'Jurgen Klopp', 'Mikel Arteta', 'Luis Milla'],
  events: ['Piala Dunia 2022', 'Piala AFF', 'final Liga Champions', 'Piala Asia', 'musim 2019/2020', 'SEA Games'],
  titles,
  lines: FEATURE_LINES,
});

/**
 * Body sentences for both racing categories, 20215 and 20218. They use neither {B} nor {S}, since
 * a race has no single opponent and no score; {N} serves as a gap in points.
 */
const MOTOR_LINES = [
  '{P} tampil impresif sejak sesi latihan bebas pertama di {E}.',
  'Tim {A} membawa sejumlah pembaruan pada sektor aerodinamika.',
  'Persaingan di papan atas klasemen pembalap kian ketat menjelang akhir musim.',
  '{C} menilai hasil ini sebagai buah kerja keras seluruh tim.',
  'Kondisi lintasan yang licin membuat beberapa pembalap terjatuh di tikungan pertama.',
  'Dengan hasil ini, {P} kini terpaut {N} poin dari pemuncak klasemen.',
  '"Saya merasa nyaman dengan motor sejak awal pekan," kata {P}.',
  'Ban belakang menjadi faktor penentu pada lap-lap terakhir balapan.',
];

/**
 * The same array sits under 20215 and 20218, so the wording has to fit both series; only the names
 * and events tell them apart. A headline meant for one of them needs its own list in that entry.
 */
const BALAP_TITLES = [
  '{P} Juara di {E}, Kokoh di Puncak Klasemen',
  '{P} Start Terdepan pada {E}',
  'Hasil Latihan Bebas {E}: {P} Tercepat',
  '{C} Yakin {A} Bisa Bangkit Musim Ini',
  '{P} Resmi Gabung {A} Mulai Musim Depan',
  'Insiden Lap Pertama, {P} Gagal Finis di {E}',
  'Klasemen Sementara Usai {E}: {P} Makin Dekat Gelar',
  '{A} Umumkan Pembalap Baru untuk Musim {N}',
];

/**
 * The sentences name no team: the subject is {P}, which may be a doubles pair. In category 20221
 * the teams list therefore matters only for the one headline that has {B}.
 */
const BULTANG_LINES = [
  '{P} tampil tenang dan mampu membaca pola permainan lawan.',
  'Laga berlangsung tiga gim dengan reli-reli panjang yang menguras tenaga.',
  'Pelatih {C} menyebut persiapan fisik menjadi kunci keberhasilan.',
  'Indonesia masih memiliki peluang menambah gelar pada sektor lain.',
  'Penonton di {E} memberikan dukungan luar biasa sepanjang pertandingan.',
  '"Saya bersyukur bisa melewati laga berat ini," ujar {P} usai pertandingan.',
  'Kemenangan ini menjadi modal penting menjelang turnamen berikutnya.',
  'Poin peringkat dunia {P} dipastikan naik setelah hasil ini.',
];

/**
 * Needs only {A}, {C}, {P} and {E}. The opponent and the score appear in the headlines of category
 * 127 alone, so the body never has to repeat them.
 */
const FUTSAL_LINES = [
  '{A} bermain agresif dan terus menekan sejak awal babak pertama.',
  'Kecepatan transisi menjadi senjata utama {A} dalam laga ini.',
  'Pelatih {C} memuji disiplin para pemain dalam menjalankan instruksi.',
  '{P} mencetak dua gol dan menjadi pemain terbaik pertandingan.',
  'Hasil ini membuat persaingan di papan atas klasemen semakin sengit.',
  'Laga digelar di {E} dan disaksikan ribuan penonton.',
];

/**
 * Keyed by category number. Integer keys are listed in ascending order whatever the order written
 * here, so Object.keys starts with 6, 8, 10. The type promises a Vocab for any number, yet a key
 * not listed gives undefined at run time, so check before use. In 20194, 20184 and 20185 the
 * spread must come first: titles and lines written before it would be overwritten by the ones
 * grouped() returns.
 */
export const VOCAB: Record<number, Vocab> = {
  8: bola(LIGA_INGGRIS, ['Mohamed Salah', 'Erling Haaland', 'Bukayo Saka', 'Cole Palmer', 'Bruno Fernandes', 'Son Heung-min', 'Martin Odegaard', 'Phil Foden', 'Virgil van Dijk', 'Declan Rice', 'Alexander Isak', 'Ollie Watkins'], ['Pep Guardiola', 'Mikel Arteta', 'Arne Slot', 'Enzo Maresca', 'Ruben Amorim', 'Ange Postecoglou', 'Eddie Howe', 'Unai Emery'], ['Liga Inggris pekan ke-12', 'Piala FA', 'Carabao Cup', 'Boxing Day', 'derbi London']),
  6: bola(LIGA_SPANYOL, ['Vinicius Junior', 'Jude Bellingham', 'Kylian Mbappe', 'Robert Lewandowski', 'Lamine Yamal', 'Pedri', 'Antoine Griezmann', 'Raphinha', 'Federico Valverde', 'Nico Williams'], ['Carlo Ancelotti', 'Hansi Flick', 'Diego Simeone', 'Imanol Alguacil', 'Ernesto Valverde', 'Michel'], ['El Clasico', 'Copa del Rey', 'LaLiga pekan ke-20', 'derbi Madrid', 'Piala Super Spanyol']),
  10: bola(LIGA_ITALIA, ['Lautaro Martinez', 'Rafael Leao', 'Dusan Vlahovic', 'Khvicha Kvaratskhelia', 'Paulo Dybala', 'Nicolo Barella', 'Federico Chiesa', 'Hakan Calhanoglu', 'Theo Hernandez', 'Ademola Lookman'], ['Simone Inzaghi', 'Paulo Fonseca', 'Thiago Motta', 'Antonio Conte', 'Gian Piero Gasperini', 'Claudio Ranieri'], ['Derby della Madonnina', 'Coppa Italia', 'Serie A pekan ke-15', 'Derby d\'Italia', 'Supercoppa Italiana']),
  16: bola(EROPA, ['Harry Kane', 'Jamal Musiala', 'Florian Wirtz', 'Ousmane Dembele', 'Vitinha', 'Xavi Simons', 'Victor Boniface', 'Julian Brandt', 'Angel Di Maria', 'Mason Greenwood'], ['Vincent Kompany', 'Xabi Alonso', 'Luis Enrique', 'Nuri Sahin', 'Bruno Lage', 'Marco Rose'], ['Liga Champions', 'Liga Europa', 'Bundesliga', 'Ligue 1', 'Der Klassiker', 'Liga Konferensi Eropa']),
  19: bola(['PSSI', 'Persib Bandung', 'Persija Jakarta', 'Timnas U-20', 'Timnas U-17', 'Persipura Jayapura', 'PSMS Medan', 'Sriwijaya FC'], ['Erick Thohir', 'Indra Sjafri', 'Bima Sakti', 'Ratu Tisha', 'Yunus Nusi', 'Arya Sinulingga'], ['Indra Sjafri', 'Bima Sakti', 'Nova Arianto', 'Fakhri Husaini'], ['Kongres PSSI', 'Liga 2', 'Piala Soeratin', 'Liga 3', 'Elite Pro Academy']),
  11: grouped([['Al Nassr', 'Al Hilal', 'Al Ittihad', 'Al Ahli'], ['Inter Miami', 'LA Galaxy', 'Columbus Crew'], ['Brasil', 'Argentina', 'Prancis', 'Jerman', 'Jepang', 'Korea Selatan', 'Amerika Serikat']], ['Cristiano Ronaldo', 'Lionel Messi', 'Neymar', 'Luis Suarez', 'Sadio Mane', 'Karim Benzema', 'Takefusa Kubo', 'Christian Pulisic'], ['Lionel Scaloni', 'Didier Deschamps', 'Julian Nagelsmann', 'Hajime Moriyasu', 'Dorival Junior'], ['Piala Dunia 2026', 'Copa America', 'MLS', 'Liga Pro Saudi', 'kualifikasi Piala Dunia']),
  20: bola(LIGA_1, ['Ciro Alves', 'David da Silva', 'Marko Simic', 'Stefano Lilipaly', 'Egy Maulana Vikri', 'Rizky Ridho', 'Beckham Putra', 'Ilija Spasojevic', 'Yabes Roni', 'Ramadhan Sananta'], ['Bojan Hodak', 'Carlos Pena', 'Paul Munster', 'Joaquin Gomez', 'Teco', 'Bernardo Tavares'], ['BRI Liga 1 pekan ke-9', 'Championship Series', 'Piala Presiden', 'derbi Jawa Timur', 'laga big match Persib kontra Persija']),
  21: bola(['Timnas Indonesia', ...LAWAN_TIMNAS], ['Marselino Ferdinan', 'Pratama Arhan', 'Asnawi Mangkualam', 'Jay Idzes', 'Rafael Struick', 'Ernando Ari', 'Sandy Walsh', 'Justin Hubner', 'Witan Sulaeman', 'Thom Haye', 'Calvin Verdonk', 'Maarten Paes'], ['Shin Tae-yong', 'Patrick Kluivert', 'Indra Sjafri', 'Nova Arianto'], ['Kualifikasi Piala Dunia 2026', 'Piala AFF', 'Piala Asia U-23', 'FIFA Matchday', 'SEA Games'], [
    'Timnas Indonesia Lolos ke Babak Selanjutnya Usai Kalahkan {B}',
    'Skuad Garuda Gelar Latihan Perdana Jelang Hadapi {B}',
    '{C} Panggil {N}0 Pemain untuk Pemusatan Latihan',
  ]),
  20183: feature([
    '{N} Stadion Termegah di Asia Tenggara, Nomor 1 Ada di Indonesia',
    'Kisah Unik Suporter {A} yang Menonton dari Atas Pohon',
    '{N} Pemain yang Pernah Membela {A} dan Timnas Indonesia',
    'Mengintip Ritual Unik Para Pesepak Bola Sebelum Bertanding',
    'Deretan Selebrasi Gol Paling Ikonik Sepanjang Masa',
    '{P} dan Kebiasaan Uniknya di Ruang Ganti',
    'Sejarah Jersey Kuning {A} yang Jarang Diketahui',
  ]),
  20195: feature([
    'Analisis: Mengapa Lini Tengah {A} Begitu Dominan Musim Ini',
    'Analisis Taktik: Cara {C} Mematikan Pergerakan {P}',
    'Membedah Pola Serangan {A} di Bawah Asuhan {C}',
    'Analisis: Kelemahan {A} yang Bisa Dimanfaatkan Lawan',
    'Statistik Bicara: {P} Pemain Paling Berpengaruh di {E}',
    'Analisis: Peran Vital {P} dalam Skema {C}',
  ]),
  20179: feature([
    'Sosok: Mengenal Lebih Dekat {P}, dari Kampung ke Panggung Dunia',
    'Sosok {C}, Pelatih yang Mengubah Wajah {A}',
    'Profil {P}: Perjalanan Karier Sang Bintang Hingga {E}',
    'Sosok: {P} dan Perjuangannya Bangkit dari Cedera Panjang',
    'Perjalanan Karier {C} Sebelum Menangani {A}',
  ]),
  20206: feature([
    'Infografis: Daftar Top Skor {E}',
    'Infografis: Statistik {P} Sepanjang Musim',
    'Infografis: Rekor Pertemuan {A} Kontra {B}',
    'Infografis: {N} Fakta Menarik Jelang {E}',
    'Infografis: Jadwal Lengkap {A} Bulan Ini',
  ]),
  20191: feature([
    'Feature: Di Balik Layar Persiapan {A} Jelang {E}',
    'Ketika Sepak Bola Menyatukan Warga di Pelosok Negeri',
    'Cerita {P} Tentang Masa Kecil dan Mimpi Besarnya',
    'Menelusuri Jejak Sejarah Sepak Bola di Tanah Air',
    'Feature: Perjuangan Klub Amatir Menuju Liga Profesional',
    '{N} Momen Paling Dramatis dalam Sejarah {E}',
  ]),
  20194: {
    ...grouped([LIGA_INGGRIS, LIGA_SPANYOL, LIGA_1], ['Mohamed Salah', 'Erling Haaland', 'Kylian Mbappe', 'Ciro Alves', 'Marko Simic', 'Bukayo Saka'], ['Arne Slot', 'Pep Guardiola', 'Carlo Ancelotti', 'Bojan Hodak', 'Mikel Arteta'], ['Liga Inggris', 'LaLiga', 'BRI Liga 1', 'Liga Champions']),
    titles: [
      'Prediksi {A} vs {B}: Laga Panas Penentu Posisi',
      'Prediksi Skor {A} vs {B}, Susunan Pemain dan Statistik',
      'Prediksi {E}: {A} Diunggulkan Saat Jamu {B}',
      'Prediksi {A} vs {B}: Ujian Berat Bagi {C}',
      'Prediksi dan Head to Head {A} vs {B}',
    ],
  },
  20184: {
    ...grouped([LIGA_1.slice(0, 10), ['Timnas Indonesia', ...LAWAN_TIMNAS.slice(0, 4)]], ['Marselino Ferdinan', 'Jay Idzes', 'Rafael Struick', 'Ciro Alves', 'Marko Simic', 'Rizky Ridho', 'Witan Sulaeman', 'Egy Maulana Vikri'], ['Shin Tae-yong', 'Bojan Hodak', 'Carlos Pena', 'Bernardo Tavares'], ['BRI Liga 1', 'Piala Presiden', 'Kualifikasi Piala Dunia 2026', 'Piala AFF', 'Laga Uji Coba']),
    lines: FEATURE_LINES,
    titles: [
      'Foto: Aksi {P} Saat {A} Hadapi {B}',
      'Foto: Selebrasi Pemain {A} Usai Menang di {E}',
      'Foto: Suasana Latihan {A} Jelang {E}',
      'Foto: Ribuan Suporter Padati Stadion Jelang {E}',
      'Galeri: Momen-Momen Terbaik {E}',
      'Foto: Kedatangan {P} Disambut Meriah Suporter',
    ],
  },
  20185: {
    ...grouped([LIGA_1, LIGA_INGGRIS], ['Ciro Alves', 'David da Silva', 'Marselino Ferdinan', 'Mohamed Salah', 'Witan Sulaeman'], ['Bojan Hodak', 'Carlos Pena', 'Shin Tae-yong'], ['BRI Liga 1', 'Piala Presiden', 'Liga Inggris']),
    titles: [
      'Cuplikan Gol {A} {S} {B}',
      'Video: Gol Spektakuler {P} ke Gawang {B}',
      'Cuplikan Pertandingan {E}: {A} vs {B}',
      'Highlights {A} vs {B}, Hujan Gol di Babak Kedua',
      'Video: Penyelamatan Gemilang Kiper {A} Saat Lawan {B}',
    ],
  },
  20215: {
    teams: ['Ducati', 'Pramac Racing', 'Aprilia', 'KTM', 'Yamaha', 'Honda', 'Gresini Racing', 'VR46 Racing'],
    people: ['Francesco Bagnaia', 'Jorge Martin', 'Marc Marquez', 'Enea Bastianini', 'Pedro Acosta', 'Fabio Quartararo', 'Maverick Vinales', 'Brad Binder', 'Marco Bezzecchi'],
    coaches: ["Gigi Dall'Igna", 'Davide Tardozzi', 'Alberto Puig', 'Massimo Rivola'],
    events: ['MotoGP Mandalika', 'GP Mugello', 'GP Malaysia', 'GP Jerez', 'GP Assen', 'GP Valencia'],
    titles: BALAP_TITLES,
    lines: MOTOR_LINES,
  },
  20218: {
    teams: ['Red Bull Racing', 'Ferrari', 'Mercedes', 'McLaren', 'Aston Martin', 'Williams', 'Alpine'],
    people: ['Max Verstappen', 'Lewis Hamilton', 'Charles Leclerc', 'Lando Norris', 'Carlos Sainz', 'Oscar Piastri', 'George Russell', 'Fernando Alonso'],
    coaches: ['Christian Horner', 'Toto Wolff', 'Fred Vasseur', 'Andrea Stella'],
    events: ['GP Monako', 'GP Silverstone', 'GP Monza', 'GP Singapura', 'GP Suzuka', 'GP Abu Dhabi'],
    titles: BALAP_TITLES,
    lines: MOTOR_LINES,
  },
  20221: {
    teams: ['Indonesia', 'China', 'Denmark', 'Jepang', 'Malaysia', 'Korea Selatan', 'India'],
    people: ['Jonatan Christie', 'Anthony Sinisuka Ginting', 'Gregoria Mariska Tunjung', 'Fajar Alfian/Muhammad Rian Ardianto', 'Apriyani Rahayu/Siti Fadia', 'Viktor Axelsen', 'Putri Kusuma Wardani', 'Chico Aura Dwi Wardoyo'],
    coaches: ['Irwansyah', 'Aryono Miranat', 'Eng Hian', 'Herry IP'],
    events: ['All England', 'Indonesia Open', 'Piala Thomas', 'Piala Uber', 'BWF World Tour Finals', 'Kejuaraan Dunia'],
    titles: [
      '{P} Melaju ke Final {E}',
      'Hasil {E}: {P} Tumbang di Perempat Final',
      '{P} Juara {E} Usai Menang Rubber Game',
      'Jadwal {E} Hari Ini: {N} Wakil Indonesia Turun Lapangan',
      '{C} Evaluasi Penampilan {P} di {E}',
      'Indonesia Kalahkan {B} di {E}',
    ],
    lines: BULTANG_LINES,
  },
  127: {
    teams: ['Timnas Futsal Indonesia', 'Black Steel Papua', 'Bintang Timur Surabaya', 'Cosmo JNE', 'Kancil WHW', 'Pendekar United', 'Halus FC', 'Giga FC'],
    people: ['Samuel Eko', 'Ardiansyah Runtuboy', 'Evan Soumilena', 'Rio Pangestu', 'Muhammad Iqbal', 'Firman Adriansyah'],
    coaches: ['Hector Souto', 'Mohammad Hashemzadeh', 'Andri Irawan'],
    events: ['Pro Futsal League', 'Piala AFF Futsal', 'Piala Asia Futsal', 'GOR Indoor Tangerang'],
    titles: [
      '{A} Menang {S} atas {B} di {E}',
      '{P} Bawa {A} Puncaki Klasemen {E}',
      'Timnas Futsal Indonesia Panggil {N} Pemain Jelang {E}',
      '{C} Puas dengan Performa {A}',
      'Hasil {E}: {A} Ditahan Imbang {B}',
    ],
    lines: FUTSAL_LINES,
  },
};

// Titles with the characters that a careless renderer or address builder
// gets wrong: " & ", "#", double quotes, and "<b>" markup.
export const SPECIAL_TITLES = {
  amp: ['{A} & {B} Sama-sama Incar Tanda Tangan {P}', 'Duel {P} & {C}: Siapa Lebih Unggul di {E}?', 'Jadwal & Hasil {E}: {A} Kokoh di Puncak'],
  hash: ['{A} Raih Kemenangan #{N} Beruntun, {P} Jadi Pembeda', '{P} Jadi Trending #{N} di Media Sosial Usai {E}'],
  quote: [`{C}: "Kami Tidak Akan Menyerah" Jelang Laga Jum'at Malam`, `"Luar Biasa!" Reaksi {C} Usai {A} Berjaya di {E}`, `{P}: "Ini Kemenangan untuk Suporter" Usai {E}`],
  markup: ['<b>Eksklusif</b>: {P} Buka Suara Soal Masa Depannya di {A}', '<b>Breaking</b>: {A} Resmi Umumkan Kedatangan {P}'],
} as const;

/**
 * Resolves to 'amp' | 'hash' | 'quote' | 'markup'. It follows the object's keys, so adding a kind
 * of title above widens this type without a second edit.
 */
export type SpecialKind = keyof typeof SPECIAL_TITLES;

/**
 * Headlines only, with no names of their own: the slots have to be filled from some category's
 * Vocab. They use {P}, {N}, {A} and {E} but never {B}, so one team is enough and groups plays no
 * part.
 */
export const TRIVIA_TITLES = [
  'Fakta Unik: {P} Pernah Bermain sebagai Kiper',
  'Trivia: {N} Rekor {A} yang Sulit Dipecahkan',
  'Tahukah Kamu? {A} Pernah Tak Terkalahkan Sepanjang Musim',
  'Trivia Sepak Bola: Asal Usul Julukan {A}',
  'Fakta Menarik {E} yang Jarang Diketahui',
];

/**
 * Twelve finished names without slots, used as they stand. Code that picks by number should wrap
 * on the length, as index 12 is already past the end; adding or removing a name then shifts who
 * gets which post.
 */
export const AUTHORS = [
  'Rizky Pratama', 'Dimas Aditya', 'Yoga Saputra', 'Fajar Nugroho', 'Ahmad Fauzi', 'Bayu Setiawan',
  'Andi Wijaya', 'Siti Rahmawati', 'Putri Lestari', 'Galih Prasetyo', 'Hendra Kurniawan', 'Nadia Permata',
];

/**
 * The last three captions carry "&", double quotes and "<b>" markup on purpose of coverage: they
 * put captions through the same escaping as the special titles, and plainer wording would lose
 * that case. The fourth needs two teams; none needs {E}, {N} or {S}.
 */
export const GALLERY_CAPTIONS = [
  '{P} merayakan gol bersama rekan setimnya.',
  'Suporter {A} memberikan dukungan penuh di tribun.',
  '{C} memberikan instruksi dari pinggir lapangan.',
  'Duel udara antara pemain {A} & {B}.',
  'Para pemain menyapa suporter usai laga "berat" itu.',
  'Suasana <b>stadion</b> menjelang sepak mula.',
];
