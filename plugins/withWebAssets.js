// Ships folders of served files inside the native apps, so the native web view loads the same
// pages and pictures the web build serves (docs/native-projects.md#appconfigts).
//
// Usage in app.config.ts:
//   ['./plugins/withWebAssets', { folders: [{ name: 'downloaded_assets', from: 'apps/my-app/content' }, 'assets'] }]
// A folder given by its name alone comes from public/; `from` is relative to the project. With
// `document` (the app's document), each of its pictures is then put at the largest size the app
// shows it at, in place (tools/make/pictures/variants.mjs, docs/pictures.md).
// The mods run during `expo prebuild` alone, never when the config is only read.
const fs = require('fs');
const path = require('path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const SOURCE_DIR = 'public';
const ANDROID_ASSETS_DIR = path.join('app', 'src', 'main', 'assets');
const FOLDER_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

/**
 * The validated folders, each `{ name, from }`: a single path segment, found in `from` (a folder
 * of the project, public/ unless given). Two folders of one name would overwrite each other.
 */
function folderNames(options) {
  const folders = options && options.folders;
  if (!Array.isArray(folders) || folders.length === 0) {
    throw new Error('withWebAssets: "folders" must be a non-empty list of folders');
  }
  const result = folders.map((folder) => {
    const { name, from } = typeof folder === 'string' ? { name: folder, from: SOURCE_DIR } : folder || {};
    if (typeof name !== 'string' || !FOLDER_NAME.test(name) || name === '..') {
      throw new Error(`withWebAssets: "${name}" is not a folder name (a single path segment)`);
    }
    if (typeof from !== 'string' || from === '' || path.isAbsolute(from) || from.split(/[\\/]/).includes('..')) {
      throw new Error(`withWebAssets: the folder "${name}" comes from "${from}", not a folder inside the project`);
    }
    return { name, from };
  });
  if (new Set(result.map((folder) => folder.name)).size !== result.length) {
    throw new Error('withWebAssets: "folders" lists a folder twice');
  }
  return result;
}

/**
 * Replaces <destDir>/<name> with a fresh copy of <projectRoot>/<from>/<name> for each folder, less
 * hidden files. A missing folder or a symbolic link is an error, not a broken app later.
 */
function copyFolders(projectRoot, folders, destDir) {
  for (const { name: folder, from } of folders) {
    const source = path.join(projectRoot, from, folder);
    if (!fs.statSync(source, { throwIfNoEntry: false })?.isDirectory()) {
      throw new Error(`withWebAssets: ${path.join(from, folder)} is missing from ${projectRoot}`);
    }
    const target = path.join(destDir, folder);
    fs.rmSync(target, { recursive: true, force: true });
    fs.mkdirSync(destDir, { recursive: true });
    fs.cpSync(source, target, {
      recursive: true,
      filter: (file) => {
        if (file !== source && path.basename(file).startsWith('.')) return false;
        if (fs.lstatSync(file).isSymbolicLink()) {
          throw new Error(`withWebAssets: ${path.relative(projectRoot, file)} is a symbolic link, which the build does not follow`);
        }
        return true;
      },
    });
  }
}

/**
 * Adds each folder, lying in ios/<projectName>/, to the project's <projectName> group as a folder
 * reference and to the application target's resources. A folder the group already holds is left
 * as it is, so running prebuild again does not add it twice.
 */
function addFolderReferences(project, projectName, folders) {
  for (const { name: folder } of folders) {
    IOSConfig.XcodeUtils.addFileToGroupAndLink({
      filepath: `${projectName}/${folder}`,
      groupName: projectName,
      project,
      addFileToProject({ project: xcodeProject, file }) {
        // A folder reference: Xcode copies the directory itself, keeping its tree in the bundle.
        file.lastKnownFileType = 'folder';
        xcodeProject.addToPbxFileReferenceSection(file);
        // The xcode writer would print fields it has no value for as "undefined".
        const reference = xcodeProject.pbxFileReferenceSection()[file.fileRef];
        for (const key of Object.keys(reference)) {
          if (reference[key] === undefined) delete reference[key];
        }
        xcodeProject.addToPbxBuildFileSection(file);
        xcodeProject.addToPbxResourcesBuildPhase(file);
      },
    });
  }
  return project;
}

/** Shrinks the document's pictures among the copied folders to their largest shown size. */
async function shrinkPictures(document, destDir) {
  if (!document) return;
  const { shrinkDevicePictures } = await import('../tools/make/pictures/variants.mjs');
  await shrinkDevicePictures({ document, dir: destDir });
}

function withWebAssets(config, options) {
  const folders = folderNames(options);
  const document = options && options.document;

  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { introspect, projectRoot, platformProjectRoot } = modConfig.modRequest;
      if (!introspect) {
        copyFolders(projectRoot, folders, path.join(platformProjectRoot, ANDROID_ASSETS_DIR));
        await shrinkPictures(document, path.join(platformProjectRoot, ANDROID_ASSETS_DIR));
      }
      return modConfig;
    },
  ]);

  config = withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      const { introspect, projectRoot, platformProjectRoot, projectName } = modConfig.modRequest;
      if (!introspect) {
        copyFolders(projectRoot, folders, path.join(platformProjectRoot, projectName));
        await shrinkPictures(document, path.join(platformProjectRoot, projectName));
      }
      return modConfig;
    },
  ]);

  config = withXcodeProject(config, (modConfig) => {
    if (!modConfig.modRequest.introspect) {
      addFolderReferences(modConfig.modResults, modConfig.modRequest.projectName, folders);
    }
    return modConfig;
  });

  return config;
}

module.exports = withWebAssets;
module.exports.folderNames = folderNames;
module.exports.copyFolders = copyFolders;
module.exports.addFolderReferences = addFolderReferences;
