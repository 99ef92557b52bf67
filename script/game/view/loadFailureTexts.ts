// What the player reads when the game's files cannot be loaded. It shows before any table, text
// file or manager is there, so the texts stand here, one line per language in its own script.

export const LOAD_FAILED_LINES: readonly string[] = [
  "加载失败，请检查网络后重试",
  "Loading failed. Check your connection and try again.",
  "लोड नहीं हो सका। कनेक्शन जाँचें और फिर से कोशिश करें।",
  "Gagal memuat. Periksa koneksi lalu coba lagi.",
  "Falha ao carregar. Verifique a conexão e tente de novo.",
  "Tải thất bại. Hãy kiểm tra kết nối và thử lại.",
];

/** the retry button's caption: a sign every player reads */
export const LOAD_RETRY_CAPTION = "↻";
