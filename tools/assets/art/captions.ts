// The words the language folders' pictures carry, six languages side by side. Each caption is the
// role its view gives the picture (the view and node that show it are noted per row), and its kind
// picks the one style it is drawn in.

export const CAPTION_LANGUAGES = ["en", "hi", "id", "pt", "vi", "zhcn"] as const;
/**
 * The union "en" | "hi" | "id" | "pt" | "vi" | "zhcn", read off the tuple above, so the list of
 * codes is kept in one place. It depends on the tuple's "as const": without it the element type
 * would widen to string, and the records keyed by this type would no longer demand an entry for
 * each language. Adding a seventh code to the tuple makes the object built by t fail to compile
 * until t takes and returns a seventh text, and then each row's call fails until it supplies one.
 * The folder list in fonts.ts is separate and also has zhtw, which gets a bitmap font but has no
 * caption here.
 */
export type CaptionLanguage = (typeof CAPTION_LANGUAGES)[number];

/** title: a dialog's or scene's name on a ribbon; button: a round hub button with its symbol; pill: a button face;
 *  tab: a tab's name; tag: a small badge; stamp: a "done" stamp; line: a line of text; plate: a podium plate;
 *  banner: a big result; panel: a panel with its heading; pack: a card pack with its name; table: the pin-ball table; logo. */
export type CaptionKind = "title" | "button" | "pill" | "tab" | "tag" | "stamp" | "line" | "plate" | "banner" | "panel" | "pack" | "table" | "logo";

/**
 * One row of the table: a single look shared by the six languages, with text as the one field that
 * varies between them. A row has no path, width or height of its own, though a finished Picture
 * needs all three; the file name is the row's key in CAPTIONS. As the look can't be set per
 * language, a translation that comes out too long has to be shortened in its own text, since
 * changing kind or tone to suit it would alter the other five pictures too.
 */
export interface Caption {
  /**
   * Required, and a closed union, so a misspelt kind is a compile error at the row. In the table
   * the kind goes together with which optional fields are filled: each button and pill row has a
   * symbol and no other kind does, while "on" is given for the logo and the three tabs. The type
   * doesn't tie these together, so a new button row without a symbol, or a tab row without its
   * ground, still compiles; copying a row of the same kind is the surest way to start a new one.
   */
  kind: CaptionKind;
  /** the view and node that show it */
  shownBy: string;
  /**
   * The name of a colour set, such as "pink" or "cream", not a CSS colour. The logo is the one row
   * that leaves it out. It is typed as a plain string, unlike the tone of a Glyph in fonts.ts,
   * which must be a key of TONES, so a misspelt name here passes the compiler and has to be
   * checked by eye. The same tone may serve several kinds: "gold" is used for a plate, a banner, a
   * pack, a tag and titles alike.
   */
  tone?: string;
  /**
   * The name of the sign drawn with the words, set on the button and pill rows and left out
   * elsewhere. Names may repeat: "bag" marks both shop entries, the game centre's pill and the
   * hub's round button, and "dress" marks both the suit album and the free outfit. Like tone it is
   * an unchecked string, so the compiler won't notice a name that has no drawing. The sign is the
   * same in all six languages, so it must make sense beside each of the translations.
   */
  symbol?: string;
  /** what a caption with no ground of its own is shown on: each a stack of pictures, bottom first */
  on?: string[][];
  /**
   * The words for each language. The Record type makes all six keys compulsory, so a row can't
   * leave a language out and there is no fallback to English to rely on; an empty string would
   * still compile. Texts are fitted to the picture's role and needn't match from row to row: in
   * Vietnamese the shop dialog's title is "Cửa hàng", while the smaller shop button and pill say
   * "Tiệm", and the ranking button is cut down to "BXH". Reusing a title's wording on a button can
   * therefore make it too long.
   */
  text: Record<CaptionLanguage, string>;
}

/**
 * Turns six texts given by position into a record keyed by language, which keeps each row on one
 * line. The order is that of CAPTION_LANGUAGES, but nothing in the code links the two, so they
 * have to be kept in step by hand. A missing text is a compile error; two swapped ones are not, as
 * all six are strings. For example t("Shop", "दुकान", "Toko", "Loja", "Tiệm", "商店") gives id
 * "Toko", pt "Loja" and vi "Tiệm"; with the fourth and fifth exchanged, the Portuguese picture
 * would carry the Vietnamese word.
 */
const t = (en: string, hi: string, id: string, pt: string, vi: string, zhcn: string): Record<CaptionLanguage, string> => ({ en, hi, id, pt, vi, zhcn });

/** a shop tab's caption stands on the tab, and on the tab with its selected look over it */
const SHOP_TABS = [["res/ui/shop/tab.png"], ["res/ui/shop/tab.png", "res/ui/shop/tab_on.png"]];

/**
 * Keyed by the picture's file name, the same name for all six languages. Most names say nothing
 * about the content and the rows aren't in numeric order, so find a row by its shownBy. Similar
 * rows are separate pictures: art85.png and recommend_tag.png share their Vietnamese and Chinese
 * words but differ in English, "Recommended" against "Top pick", so a change to one doesn't reach
 * the other. The three tab rows hold the very same SHOP_TABS array, so editing that constant
 * affects them together. Row order doesn't matter to the output, since main in art.ts sorts the
 * files by path before comparing or writing them.
 */
export const CAPTIONS: Record<string, Caption> = {
  "art33.png": { kind: "logo", on: [["res/ui/loading/art03.jpg"]], shownBy: "loading scene: the logo", text: t("Winged Pet", "पंखों वाला दोस्त", "Peliharaan Bersayap", "Bichinho Alado", "Thú Cưng Có Cánh", "翅膀萌宠") },
  "art01.png": { kind: "title", shownBy: "sign-in dialog: title", tone: "pink", text: t("Daily Sign-in", "दैनिक साइन-इन", "Absen Harian", "Entrada Diária", "Điểm danh hằng ngày", "每日签到") },
  "art41.png": { kind: "line", shownBy: "sign-in dialog: the seventh day's slot", tone: "orange", text: t("7-Day Gift", "7 दिन का उपहार", "Hadiah 7 Hari", "Presente de 7 dias", "Quà 7 ngày", "七日好礼") },
  "art03.png": { kind: "stamp", shownBy: "sign-in slots, suit album, achievements: taken", tone: "red", text: t("Claimed", "मिल गया", "Diambil", "Obtido", "Đã nhận", "已领取") },
  "art04.png": { kind: "title", shownBy: "wish pool scenes: title", tone: "purple", text: t("Wishing Pool", "इच्छा कुंड", "Kolam Harapan", "Poço dos Desejos", "Hồ ước nguyện", "许愿池") },
  "art05.png": { kind: "button", shownBy: "wish pool: the exchange button", tone: "mint", symbol: "swap", text: t("Swap", "बदलें", "Tukar", "Trocar", "Đổi", "兑换") },
  "art12.png": { kind: "button", shownBy: "hub and wish pool: the suit album's button", tone: "purple", symbol: "dress", text: t("Suits", "सूट", "Setelan", "Trajes", "Bộ đồ", "套装") },
  "art06.png": { kind: "tab", on: SHOP_TABS, shownBy: "shop dialog: the flowers tab", tone: "green", text: t("Flowers", "फूल", "Bunga", "Flores", "Hoa", "花卉") },
  "art09.png": { kind: "tab", on: SHOP_TABS, shownBy: "shop dialog: the goods tab", tone: "orange", text: t("Goods", "सामान", "Barang", "Itens", "Vật phẩm", "道具") },
  "art51.png": { kind: "tab", on: SHOP_TABS, shownBy: "shop dialog: the clothes tab", tone: "pink", text: t("Clothes", "कपड़े", "Pakaian", "Roupas", "Quần áo", "服装") },
  "art11.png": { kind: "title", shownBy: "shop dialog: title", tone: "orange", text: t("Shop", "दुकान", "Toko", "Loja", "Cửa hàng", "商店") },
  "art08.png": { kind: "line", shownBy: "stage preview dialog: over the reward", tone: "pink", text: t("Clear the stage to get", "स्तर पार करें और पाएँ", "Lulus tahap, dapat", "Vença a fase e ganhe", "Qua màn để nhận", "通关可获得") },
  "art83.png": { kind: "plate", shownBy: "ranking scene: first place", tone: "gold", text: t("1st", "पहला", "Juara 1", "1º lugar", "Hạng 1", "第一名") },
  "art72.png": { kind: "plate", shownBy: "ranking scene: second place", tone: "grey", text: t("2nd", "दूसरा", "Juara 2", "2º lugar", "Hạng 2", "第二名") },
  "art10.png": { kind: "plate", shownBy: "ranking scene: third place", tone: "orange", text: t("3rd", "तीसरा", "Juara 3", "3º lugar", "Hạng 3", "第三名") },
  "art14.png": { kind: "tag", shownBy: "room scene's part cell: not owned, can be tried", tone: "blue", text: t("Try", "पहनें", "Coba", "Provar", "Thử", "试穿") },
  "art89.png": { kind: "tag", shownBy: "part cells and card album: new", tone: "red", text: t("New", "नया", "Baru", "Novo", "Mới", "新") },
  "art85.png": { kind: "tag", shownBy: "game centre, try-on dialogs: recommended", tone: "orange", text: t("Recommended", "सुझाया गया", "Rekomendasi", "Recomendado", "Đề xuất", "推荐") },
  "recommend_tag.png": { kind: "tag", shownBy: "food shop cells, plates and part cells: recommended, in a corner", tone: "orange", text: t("Top pick", "सुझाव", "Pilihan", "Indicado", "Đề xuất", "推荐") },
  "art64.png": { kind: "tag", shownBy: "game centre: the pin-ball's ribbon", tone: "pink", text: t("Popular", "लोकप्रिय", "Populer", "Popular", "Phổ biến", "热门") },
  "discount.png": { kind: "tag", shownBy: "shop part cell: discounted", tone: "red", text: t("Sale", "छूट", "Diskon", "Oferta", "Sale", "折扣") },
  "art53.png": { kind: "tag", shownBy: "card pack choice: the rare tag", tone: "purple", text: t("Rare", "दुर्लभ", "Langka", "Raro", "Hiếm", "稀有") },
  "art19.png": { kind: "banner", shownBy: "room scene: the judges' verdict, failed", tone: "grey", text: t("Not this time", "इस बार नहीं", "Belum berhasil", "Não foi dessa vez", "Chưa đạt", "挑战失败") },
  "art22.png": { kind: "banner", shownBy: "room scene: the judges' verdict, passed", tone: "gold", text: t("Well done!", "शाबाश!", "Berhasil!", "Muito bem!", "Tuyệt vời!", "挑战成功") },
  "art20.png": { kind: "title", shownBy: "offline dialog: title", tone: "blue", text: t("Offline Earnings", "ऑफ़लाइन कमाई", "Hasil Offline", "Ganhos Offline", "Thu nhập ngoại tuyến", "离线收益") },
  "art21.png": { kind: "title", shownBy: "garden achievement dialog: title", tone: "gold", text: t("Achievements", "उपलब्धियाँ", "Pencapaian", "Conquistas", "Thành tựu", "成就") },
  "art23.png": { kind: "tag", shownBy: "nearby ranking dialog: the stage tag", tone: "pink", text: t("Stage", "मंच", "Pentas", "Palco", "Sân khấu", "舞台") },
  "art24.png": { kind: "tag", shownBy: "nearby ranking dialog: the garden tag", tone: "green", text: t("Garden", "बगीचा", "Taman", "Jardim", "Vườn", "花园") },
  "art28.png": { kind: "tag", shownBy: "nearby ranking dialog: the study tag", tone: "purple", text: t("Study", "पढ़ाई", "Belajar", "Estudo", "Học tập", "学习") },
  "art25.png": { kind: "table", shownBy: "pin-ball scene: the table", tone: "blue", text: t("Pinball", "पिनबॉल", "Pinball", "Fliperama", "Bắn bi", "弹珠台") },
  "art27.png": { kind: "title", shownBy: "daily task dialog: title", tone: "green", text: t("Daily Tasks", "दैनिक कार्य", "Tugas Harian", "Tarefas Diárias", "Nhiệm vụ hằng ngày", "每日任务") },
  "art29.png": { kind: "line", shownBy: "garden supply dialog: description", tone: "green", text: t("Get water and fertiliser for your garden", "अपने बगीचे के लिए पानी और खाद पाएँ", "Dapatkan air dan pupuk untuk tamanmu", "Ganhe água e adubo para o seu jardim", "Nhận nước và phân bón cho khu vườn", "为花园领取水和肥料") },
  "art77.png": { kind: "title", shownBy: "garden supply dialog: water for diamonds", tone: "blue", text: t("Water for Diamonds", "हीरों से पानी", "Air dengan Berlian", "Água por Diamantes", "Nước bằng kim cương", "钻石换水") },
  "art71.png": { kind: "title", shownBy: "garden supply dialog: fertiliser for diamonds", tone: "orange", text: t("Fertiliser for Diamonds", "हीरों से खाद", "Pupuk dengan Berlian", "Adubo por Diamantes", "Phân bón bằng kim cương", "钻石换肥料") },
  "art60.png": { kind: "title", shownBy: "garden supply dialog: water for a video", tone: "blue", text: t("Free Water: Watch a Video", "वीडियो देखकर पानी", "Air Gratis dari Video", "Água Grátis com Vídeo", "Xem video nhận nước", "看视频领水") },
  "art55.png": { kind: "title", shownBy: "garden supply dialog: fertiliser for a video", tone: "orange", text: t("Free Fertiliser: Watch a Video", "वीडियो देखकर खाद", "Pupuk Gratis dari Video", "Adubo Grátis com Vídeo", "Xem video nhận phân bón", "看视频领肥料") },
  "art32.png": { kind: "title", shownBy: "fans' reward dialog: title", tone: "pink", text: t("Fans' Gift", "प्रशंसकों का उपहार", "Hadiah Penggemar", "Presente dos Fãs", "Quà người hâm mộ", "粉丝奖励") },
  "art34.png": { kind: "title", shownBy: "nearby ranking dialog: garden title", tone: "green", text: t("Garden Ranking", "बगीचा रैंकिंग", "Peringkat Taman", "Ranking do Jardim", "Xếp hạng khu vườn", "花园排行") },
  "art35.png": { kind: "title", shownBy: "nearby ranking dialog: study title", tone: "purple", text: t("Study Ranking", "पढ़ाई रैंकिंग", "Peringkat Belajar", "Ranking de Estudo", "Xếp hạng học tập", "学习排行") },
  "art36.png": { kind: "title", shownBy: "nearby ranking dialog: stage title", tone: "pink", text: t("Stage Ranking", "मंच रैंकिंग", "Peringkat Panggung", "Ranking do Palco", "Xếp hạng sân khấu", "舞台排行") },
  "art37.png": { kind: "title", shownBy: "nearby ranking dialog: sports title", tone: "orange", text: t("Sports Ranking", "खेल रैंकिंग", "Peringkat Olahraga", "Ranking de Esportes", "Xếp hạng thể thao", "运动排行") },
  "art38.png": { kind: "title", shownBy: "card album dialog: title", tone: "purple", text: t("Card Album", "कार्ड एल्बम", "Album Kartu", "Álbum de Cartas", "Album thẻ", "卡牌图鉴") },
  "art39.png": { kind: "pill", shownBy: "game centre: the shop button", tone: "pink", symbol: "bag", text: t("Shop", "दुकान", "Toko", "Loja", "Tiệm", "商店") },
  "art40.png": { kind: "title", shownBy: "food discount dialog: title", tone: "red", text: t("Food Sale", "भोजन पर छूट", "Diskon Makanan", "Promoção de Comida", "Giảm giá đồ ăn", "美食特惠") },
  "art43.png": { kind: "title", shownBy: "naming dialog: title", tone: "purple", text: t("Your Name", "आपका नाम", "Nama Kamu", "Seu Nome", "Tên của bạn", "称号") },
  "art46.png": { kind: "pack", shownBy: "card pack choice: the normal pack's button", tone: "blue", text: t("Normal Pack", "साधारण पैक", "Paket Biasa", "Pacote Comum", "Gói thường", "普通卡包") },
  "art63.png": { kind: "pack", shownBy: "card pack choice: the gold pack's button", tone: "gold", text: t("Gold Pack", "सुनहरा पैक", "Paket Emas", "Pacote Dourado", "Gói vàng", "黄金卡包") },
  "art94.png": { kind: "panel", shownBy: "card pack choice: its panel", tone: "cream", text: t("Choose a Card Pack", "कार्ड पैक चुनें", "Pilih Paket Kartu", "Escolha um Pacote", "Chọn gói thẻ", "选择卡包") },
  "art50.png": { kind: "title", shownBy: "lucky gold dialog: with diamonds", tone: "blue", text: t("Diamonds for Gold", "हीरे दें, सोना पाएँ", "Berlian jadi Emas", "Diamantes por Ouro", "Kim cương đổi vàng", "钻石换金币") },
  "art57.png": { kind: "title", shownBy: "lucky gold dialog: with a video", tone: "orange", text: t("Watch a Video for Gold", "वीडियो से सोना", "Tonton Video, Dapat Emas", "Veja um Vídeo, Ganhe Ouro", "Xem video nhận vàng", "看视频领金币") },
  "art56.png": { kind: "title", shownBy: "contest likes' reward dialog: title", tone: "pink", text: t("Likes Reward", "लाइक इनाम", "Hadiah Suka", "Prêmio de Curtidas", "Thưởng lượt thích", "点赞奖励") },
  "art59.png": { kind: "title", shownBy: "card pack got dialog: gold pack title", tone: "gold", text: t("Gold Card Pack", "सुनहरा कार्ड पैक", "Paket Kartu Emas", "Pacote de Cartas Dourado", "Gói thẻ vàng", "黄金卡包") },
  "art68.png": { kind: "title", shownBy: "got part and card pack dialogs: title", tone: "pink", text: t("You Got It!", "आपको मिला!", "Kamu Dapat!", "Você Ganhou!", "Bạn nhận được!", "恭喜获得") },
  "art66.png": { kind: "tag", shownBy: "garden: the cards button's name", tone: "blue", text: t("Cards", "कार्ड", "Kartu", "Cartas", "Thẻ", "卡牌") },
  "art75.png": { kind: "tag", shownBy: "garden: the card album button's name", tone: "purple", text: t("Album", "एल्बम", "Album", "Álbum", "Album", "图鉴") },
  "art69.png": { kind: "tag", shownBy: "garden: the achievements button's name", tone: "gold", text: t("Trophies", "उपलब्धियाँ", "Prestasi", "Troféus", "Huy hiệu", "成就") },
  "art67.png": { kind: "title", shownBy: "game centre: title", tone: "purple", text: t("Game Centre", "गेम सेंटर", "Pusat Game", "Central de Jogos", "Trung tâm trò chơi", "游戏中心") },
  "art74.png": { kind: "title", shownBy: "food shop dialog: title", tone: "orange", text: t("Food Shop", "भोजन की दुकान", "Toko Makanan", "Loja de Comida", "Cửa hàng đồ ăn", "美食商店") },
  "art80.png": { kind: "title", shownBy: "suit album scene: title", tone: "pink", text: t("Suit Album", "सूट एल्बम", "Album Setelan", "Álbum de Conjuntos", "Album bộ đồ", "套装图鉴") },
  "art81.png": { kind: "button", shownBy: "hub: the shop button", tone: "orange", symbol: "bag", text: t("Shop", "दुकान", "Toko", "Loja", "Tiệm", "商店") },
  "art82.png": { kind: "pill", shownBy: "contest scene: the join button", tone: "orange", symbol: "mic", text: t("Join", "भाग लें", "Ikut", "Participar", "Tham gia", "参加") },
  "art86.png": { kind: "panel", shownBy: "contest scene: the rewards area", tone: "cream", text: t("Rewards", "इनाम", "Hadiah", "Prêmios", "Phần thưởng", "奖励") },
  "art87.png": { kind: "title", shownBy: "new part from a card dialog: title", tone: "purple", text: t("New Outfit Part!", "नया पहनावा!", "Pakaian Baru!", "Peça Nova!", "Trang phục mới!", "获得新服饰") },
  "art88.png": { kind: "title", shownBy: "level-up celebration: title", tone: "gold", text: t("Level Up!", "लेवल अप!", "Naik Level!", "Subiu de Nível!", "Lên cấp!", "升级啦！") },
  "ad04.png": { kind: "line", shownBy: "mini-game settlement: over the get button", tone: "orange", text: t("Video: reward x2", "वीडियो देखें, दोगुना इनाम", "Video: hadiah x2", "Vídeo: prêmio x2", "Video: thưởng x2", "看视频奖励翻倍") },
  "btn_freeWear.png": { kind: "button", shownBy: "hub and care scenes: free outfit", tone: "pink", symbol: "dress", text: t("Free", "मुफ़्त", "Gratis", "Grátis", "Miễn phí", "免费换装") },
  "btn_rank.png": { kind: "button", shownBy: "hub and contest scene: the ranking button", tone: "blue", symbol: "trophy", text: t("Ranking", "रैंकिंग", "Ranking", "Ranking", "BXH", "排行榜") },
  "btn_sign.png": { kind: "button", shownBy: "hub: the sign-in button", tone: "green", symbol: "calendar", text: t("Sign In", "साइन इन", "Absen", "Login", "Check-in", "签到") },
  "btn_task.png": { kind: "button", shownBy: "hub: the daily task button", tone: "blue", symbol: "list", text: t("Tasks", "कार्य", "Tugas", "Tarefas", "Việc", "任务") },
  "btn_wishPool.png": { kind: "button", shownBy: "hub: the wish pool button", tone: "purple", symbol: "sparkle", text: t("Wishes", "इच्छा कुंड", "Harapan", "Desejos", "Cầu ước", "许愿池") },
  "chaoxiuxian.png": { kind: "button", shownBy: "hub: the quick games button", tone: "red", symbol: "gamepad", text: t("Quick", "झटपट", "Cepat", "Rápido", "Nhanh", "超休闲") },
  "main_art04.png": { kind: "line", shownBy: "wish pool main scene: the left wish's tip", tone: "green", text: t("Free wish", "मुफ़्त इच्छा", "Harapan gratis", "Desejo grátis", "Ước miễn phí", "免费许愿") },
  "main_art08.png": { kind: "line", shownBy: "wish pool main scene: the right wish's tip", tone: "purple", text: t("Grand wish", "बड़ी इच्छा", "Harapan besar", "Grande desejo", "Điều ước lớn", "豪华许愿") },
};
