// Start page script. The game's own start-up takes this place once the game exists.
document.body.dataset.loaded = "1";
