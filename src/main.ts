// Browser entry. The boot module that creates the director on the canvas replaces this.
const canvas = document.getElementById("game");
if (canvas) console.log("client booting");
