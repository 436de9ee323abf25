package com.tarvo.dazuviz.tarvo_app;

import androidx.core.content.FileProvider;

/**
 * The content URIs an office app gets for the reply letter: the cache only (res/xml/
 * office_file_paths.xml). A class of its own, since each provider of the manifest needs one.
 */
public class OfficeFileProvider extends FileProvider {}
